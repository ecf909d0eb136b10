// Builds the app against the journeys' stand-in, then serves both.
import { existsSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { E2E_API, E2E_API_PORT, E2E_APP_PORT, E2E_WEB, E2E_WEB_PORT } from './ports';

// One folder per port base: runs of other ports (in parallel) build their own.
const OUT_DIR = `node_modules/.e2e-dist-${E2E_API_PORT}`;

export default async function setup() {
  const env = {
    // A demo build: the secret and the service keys are the demo's.
    VITE_DEMO: '1',
    VITE_BACKEND_ORIGIN: E2E_API,
    VITE_PIC_HOST: E2E_API,
    VITE_COURSE_PIC_HOST: E2E_API,
    VITE_WEB_HOST: `${E2E_WEB}/`,
    VITE_COURSE_HOST: `${E2E_WEB}/course/`,
    // Lets a journey open a screen by name (window.__koviraNavigator).
    VITE_E2E_HOOKS: '1',
  };
  Object.assign(process.env, env);
  // Vitest runs with NODE_ENV "test", under which Vite would bundle React's
  // development files: the journeys test what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // E2E_REUSE_BUILD=1 serves the last build of these ports again (when only journeys changed).
    const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(`${OUT_DIR}/index.html`);
    if (!reuse) await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const backend: RunningDevServer = await startDevServer({ apiPort: E2E_API_PORT, webPort: E2E_WEB_PORT, quiet: true, testRoutes: true });
  const app: PreviewServer = await preview({ logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port: E2E_APP_PORT, strictPort: true } });
  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await backend.close();
  };
}
