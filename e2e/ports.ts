// Ports of the journeys' own stand-in and app, apart from those of `npm run demo`.
export const E2E_API_PORT = 8311;
export const E2E_WEB_PORT = 8312;
export const E2E_APP_PORT = 4311;
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
