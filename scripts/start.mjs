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

/** Whether any process of the child's group is still there. */
const groupAlive = (child) => {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
};
const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone
  }
};

/** Stops both servers' process groups and exits once they are gone (ended outright after 5 s). */
let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  for (let waited = 0; children.some(groupAlive) && waited < 5000; waited += 100)
    await new Promise((resolve) => setTimeout(resolve, 100));
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => void stop(code ?? 1));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
