// `npm run dev`: local-service plus Expo's development server, with the app talking to local-service
// across origins (local-service allows the development server's origin).
import { spawn } from 'node:child_process';

import { copyMapLibraryFiles } from './buildWeb.mjs';

// The development server serves public/, where the map library's worker and style sheet belong.
copyMapLibraryFiles();

const servicePort = process.env.PORT ?? '4300';
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const devOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const children = [
  spawn('npx', ['tsx', 'local-service/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort, QW_APP_ORIGINS: devOrigins.join(',') },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    stdio: 'inherit',
    env: { ...process.env, QW_SERVICE_ORIGIN: serviceOrigin },
  }),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
