// Development: installs what is missing, starts the stand-in and the app's dev server.
import { spawn } from 'node:child_process';
import './ensure-deps.mjs';
import { backendPort, root } from './settings.mjs';

const devPort = Number(process.env.DEV_PORT || 4200);
const env = { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(devPort) };
const children = [
  spawn('npx', ['tsx', 'dev-backend/src/server.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(devPort)], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
];
console.log(`\nTevlo: open http://127.0.0.1:${devPort} once the build below says it is ready.\n`);
const stop = () => {
  for (const child of children) child.kill();
  process.exit(0);
};
for (const child of children) child.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
