// Ports of the journeys' own stand-in and app, apart from those of `npm run demo`
// (E2E_PORT_BASE moves all three, so that several checkouts can run side by side).
const base = Number(process.env.E2E_PORT_BASE ?? 8311);
export const E2E_API_PORT = base;
export const E2E_WEB_PORT = base + 1;
export const E2E_APP_PORT = base + 2;
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;

// Phone mode (e2e/phone.ts) has a stand-in of its own, without CORS answers, and its own build.
export const PHONE_API_PORT = base + 5;
export const PHONE_WEB_PORT = base + 6;
export const PHONE_APP_PORT = base + 7;
export const PHONE_API = `http://127.0.0.1:${PHONE_API_PORT}`;
export const PHONE_WEB = `http://127.0.0.1:${PHONE_WEB_PORT}`;
export const PHONE_APP = `http://127.0.0.1:${PHONE_APP_PORT}`;
