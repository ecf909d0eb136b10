// Phone mode: its own build and a stand-in that answers no CORS, as the real
// backend answers none; the app's requests reach it only through native HTTP.
import { buildAndServe } from './global_setup';
import { PHONE_API_PORT, PHONE_APP_PORT, PHONE_WEB_PORT } from './ports';

export default function setup() {
  return buildAndServe({ apiPort: PHONE_API_PORT, webPort: PHONE_WEB_PORT, appPort: PHONE_APP_PORT, outDir: 'test-results/phone-dist', cors: false });
}
