import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// The bundler puts a content hash in every file name under this folder, so those files never change.
const HASHED_ASSETS = '/_expo/static/';
// Fonts and images elsewhere carry the same hash in their names (`Montserrat_700Bold.<hash>.ttf`).
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Text formats shrink several times over; images and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

export const MISSING_BUILD_TEXT =
  'The web build of the app is missing. Run `npm run build:web`, then reload.';

function fileSize(file: string): number | undefined {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats.size : undefined;
  } catch {
    return undefined;
  }
}

export const NOT_FOUND_TEXT = 'Not found';

// A path whose last part ends in an extension names a file (a script, style sheet, worker, image, font,
// source map…); the app's own routes have none.
const NAMES_A_FILE = /\.[a-z0-9]+$/i;

const namesAFile = (pathname: string) => {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // judged as sent
  }
  return NAMES_A_FILE.test(decoded.slice(decoded.lastIndexOf('/') + 1));
};

/**
 * The web build of the app. A path without a file gets the page of that name (`/auth` the sign-in popup's
 * light return page `auth.html`), else `index.html`, so that the app's own routes open the app, which then
 * reads its location itself. A missing file is a 404, never the app's page: a script, worker or style
 * sheet the build lacks must fail where it is asked for, not arrive as HTML with status 200.
 */
export function createStaticSite(distDir: string) {
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');

  /** The file a URL path names inside the build, or undefined when it names none or points outside it. */
  function fileFor(pathname: string): { file: string; size: number } | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
    const relative = path.relative(root, file);
    if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
    const size = fileSize(file);
    return size === undefined ? undefined : { file, size };
  }

  // Each file is compressed once per version of it; a new build changes its size or time.
  const gzipped = new Map<string, { version: string; body: Buffer }>();
  function gzippedBody(file: string): Buffer {
    const stats = statSync(file);
    const version = `${stats.size}:${stats.mtimeMs}`;
    const cached = gzipped.get(file);
    if (cached?.version === version) return cached.body;
    const body = gzipSync(readFileSync(file));
    gzipped.set(file, { version, body });
    return body;
  }

  function send(req: IncomingMessage, res: ServerResponse, file: string, size: number, cacheControl: string) {
    const extension = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      'X-Content-Type-Options': 'nosniff',
    };
    if (COMPRESSIBLE.has(extension)) {
      if (acceptsGzip(req)) {
        let body: Buffer;
        try {
          body = gzippedBody(file);
        } catch {
          res.destroy();
          return;
        }
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
          Vary: 'Accept-Encoding',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.setHeader('Vary', 'Accept-Encoding');
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  return function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const indexSize = fileSize(indexFile);
    if (indexSize === undefined) {
      sendText(res, 503, MISSING_BUILD_TEXT);
      return;
    }
    const found = fileFor(pathname) ?? (pathname.endsWith('/') ? undefined : fileFor(`${pathname}.html`));
    if (found && found.file !== indexFile) {
      const immutable = pathname.startsWith(HASHED_ASSETS) || HASHED_NAME.test(pathname);
      send(req, res, found.file, found.size, immutable ? IMMUTABLE : 'no-cache');
      return;
    }
    if (!found && namesAFile(pathname)) {
      sendText(res, 404, NOT_FOUND_TEXT);
      return;
    }
    send(req, res, indexFile, indexSize, 'no-cache');
  };
}
