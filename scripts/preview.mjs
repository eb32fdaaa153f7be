// Builds the app if there is no build yet, then starts the stand-in and serves the build.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import './ensure-deps.mjs';
import { appPort, backendPort, root } from './settings.mjs';
import { startAppServer } from './serve-app.mjs';

if (!fs.existsSync(path.join(root, 'dist/tevlo/browser/index.html'))) {
  const built = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const backend = spawn('npx', ['tsx', 'dev-backend/src/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) },
});
backend.on('exit', (code) => process.exit(code ?? 0));
await startAppServer();
console.log(
  `\nTevlo is served at http://127.0.0.1:${appPort}  (stand-in backend at http://127.0.0.1:${backendPort})\n`,
);
const stop = () => {
  backend.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
