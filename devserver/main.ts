// `npm run devserver`: the stand-in backend on 127.0.0.1:8301 (REST) and :8302 (web pages).
import { startDevServer } from './server';

/**
 * The flags need exactly '1' to switch on, whereas CORS stays on unless the variable is '0'.
 */
const running = await startDevServer({
  apiPort: Number(process.env.DEVSERVER_API_PORT ?? 8301),
  webPort: Number(process.env.DEVSERVER_WEB_PORT ?? 8302),
  testRoutes: process.env.DEVSERVER_TEST_ROUTES === '1',
  secondFactor: process.env.DEVSERVER_SECOND_FACTOR === '1',
  quiet: process.env.DEVSERVER_QUIET === '1',
  cors: process.env.DEVSERVER_CORS !== '0',
});
console.log(`[devserver] REST gateway  ${running.apiOrigin}`);
console.log(`[devserver] web-page host ${running.webOrigin}`);

/**
 * A signal handler replaces Node's default exit, so the process must end itself, here once the
 * servers have closed.
 */
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
