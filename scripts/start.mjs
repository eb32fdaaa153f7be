// Development: installs what is missing, starts the stand-in (BACKEND_PORT, default 3100) and the
// app's dev server (DEV_PORT, default 4200). The dev server compiles in the same settings as the
// production build (scripts/build.mjs), so the app talks to this stand-in. Ctrl-C or SIGTERM stops
// both: each runs in a process group of its own, which is ended as a whole (npx starts the real
// server as a child of its own).
import { spawn } from 'node:child_process';
import './ensure-deps.mjs';
import { backendPort, effectiveSettings, root } from './settings.mjs';

const devPort = Number(process.env.DEV_PORT || 4200);
const env = { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(devPort) };
const start = (args) => spawn('npx', args, { cwd: root, stdio: 'inherit', env, detached: true });
const children = [
  start(['tsx', 'dev-backend/src/server.ts']),
  start([
    'ng',
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    String(devPort),
    '--define',
    `TEVLO_SETTINGS=${JSON.stringify(effectiveSettings())}`,
  ]),
];
console.log(
  `\nTevlo: open http://127.0.0.1:${devPort} once the build below says it is ready ` +
    `(stand-in at http://127.0.0.1:${backendPort}).\n`,
);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  let left = running.length;
  if (!left) process.exit(code);
  for (const child of running) child.on('exit', () => --left === 0 && process.exit(code));
  // A server that does not stop in time is ended outright.
  setTimeout(() => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000).unref();
};
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
