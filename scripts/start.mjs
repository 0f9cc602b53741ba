// `npm start`: build the browser app when it is missing or older than its sources, then serve it
// with local-service and its demo data.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const builtAt = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;

function newestIn(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestIn(join(path, name))),
    stat.mtimeMs,
  );
}

const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].filter((p) => existsSync(p));
const newestSource = Math.max(...sources.map(newestIn));

if (newestSource > builtAt) {
  console.log('Building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn('npx', ['tsx', 'local-service/src/main.ts'], { stdio: 'inherit' });
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
