// The stand-in backend for the bench scripts: started in its own process group (so the server
// under npx goes down with it) on BACKEND_PORT, and ready once it answers the master data.
import { spawn } from 'node:child_process';
import { appPort, backendPort, root } from './settings.mjs';

/** Starts the stand-in, with its test hooks when asked, and waits until it answers. */
export async function startStandIn({ testHooks = false } = {}) {
  const child = spawn('npx', ['tsx', 'dev-backend/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...(testHooks ? { STANDIN_TEST: '1' } : {}),
      BACKEND_PORT: String(backendPort),
      APP_PORT: String(appPort),
    },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid);
    } catch {
      child.kill();
    }
  };
  const url = `http://127.0.0.1:${backendPort}/api/masters?company=2`;
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return { stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop();
  throw new Error(`${url} did not answer`);
}
