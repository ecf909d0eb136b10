// Ports of the journeys' own stand-in and app, apart from those of `npm run demo`
// (E2E_PORT_BASE moves all three, so that several checkouts can run side by side).
const base = Number(process.env.E2E_PORT_BASE ?? 8311);
export const E2E_API_PORT = base;
export const E2E_WEB_PORT = base + 1;
export const E2E_APP_PORT = base + 2;
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
