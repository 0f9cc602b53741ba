import { request as httpRequestRaw, type IncomingHttpHeaders } from 'node:http';

export type TestResponse = {
  status: number;
  headers: IncomingHttpHeaders;
  /** One response header, or null; repeated headers are joined as fetch joins them. */
  header(name: string): string | null;
  text: string;
  /** The body's bytes as sent, still compressed if the reply was. */
  bytes: Buffer;
  json<T = unknown>(): T;
};

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

/**
 * A plain HTTP request that does not follow redirects. Tests use it rather than fetch: under the jest-expo
 * preset the global fetch is Expo's, whose native half is a stub in Jest.
 */
export function httpRequest(url: string, { method = 'GET', headers = {}, body }: RequestOptions = {}) {
  return new Promise<TestResponse>((resolve, reject) => {
    const target = new URL(url);
    const outgoing = httpRequestRaw(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method,
        headers:
          body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) },
        // A fresh connection per request, so that nothing stays open once a test is done.
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            header(name) {
              const value = response.headers[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : String(value);
            },
            text,
            bytes,
            json: <T>() => JSON.parse(text) as T,
          });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
