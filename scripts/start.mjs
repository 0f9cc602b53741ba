// `npm start`: build the browser app when it is missing, incomplete or older than its sources, then serve
// it with local-service and its demo data.
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './buildWeb.mjs';

try {
  ensureWebBuild({ outputDir: 'dist' });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const service = spawn('npx', ['tsx', 'local-service/src/main.ts'], { stdio: 'inherit' });
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
