// Builds the app against the journeys' stand-in, then serves both.
import { existsSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { E2E_API_PORT, E2E_APP_PORT, E2E_WEB_PORT } from './ports';

export interface JourneySite {
  apiPort: number;
  webPort: number;
  appPort: number;
  /**
   * Where the build goes: inside the checkout (node_modules may be shared by
   * several checkouts), each mode its own, so that both can run at once.
   */
  outDir: string;
  /** Whether the stand-in answers CORS (the browser build needs it; the phones do not). */
  cors: boolean;
}

export async function buildAndServe({ apiPort, webPort, appPort, outDir, cors }: JourneySite): Promise<() => Promise<void>> {
  const api = `http://127.0.0.1:${apiPort}`;
  const web = `http://127.0.0.1:${webPort}`;
  const env = {
    // A demo build: the secret and the service keys are the demo's.
    VITE_DEMO: '1',
    VITE_BACKEND_ORIGIN: api,
    VITE_PIC_HOST: api,
    VITE_COURSE_PIC_HOST: api,
    VITE_WEB_HOST: `${web}/`,
    VITE_COURSE_HOST: `${web}/course/`,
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
    const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(`${outDir}/index.html`);
    if (!reuse) await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const backend: RunningDevServer = await startDevServer({ apiPort, webPort, quiet: true, testRoutes: true, cors });
  const app: PreviewServer = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: appPort, strictPort: true } });
  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await backend.close();
  };
}

export default function setup() {
  return buildAndServe({ apiPort: E2E_API_PORT, webPort: E2E_WEB_PORT, appPort: E2E_APP_PORT, outDir: `test-results/e2e-dist-${E2E_API_PORT}`, cors: true });
}
