// One journey worker's servers: a stand-in with its test hooks on BACKEND_PORT and the production
// build on APP_PORT, pointed at that stand-in. playwright.config.ts starts one per worker.
// Run: node --import tsx scripts/journey-server.mjs
import { buildServer, prepareSmallBooks } from '../dev-backend/src/server.ts';
import { startAppServer } from './serve-app.mjs';
import { appPort, backendPort } from './settings.mjs';

const standIn = await buildServer({
  testHooks: true,
  appUrl: `http://127.0.0.1:${appPort}`,
  publicUrl: `http://127.0.0.1:${backendPort}`,
});
await standIn.listen({ host: '127.0.0.1', port: backendPort });
await prepareSmallBooks().catch(() => undefined);
const app = await startAppServer({ port: appPort, backendPort });
console.log(
  `journey servers: app http://127.0.0.1:${appPort}, stand-in http://127.0.0.1:${backendPort}`,
);

const stop = () => {
  app.closeAllConnections?.();
  app.close();
  void standIn.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
