import type { Router } from './router';

/** What every area of the stand-in knows about the running server. */
export interface Context {
  /** Origin of the REST gateway, e.g. http://127.0.0.1:8301. */
  apiOrigin: string;
  /** Origin of the stand-in web-page host. */
  webOrigin: string;
  /** Print demo hints (SMS codes) to the console. */
  quiet: boolean;
  /** Whether sign-in asks for a second factor. */
  secondFactor: boolean;
}

/** One area of the backend: its in-memory data and its endpoints. */
export interface Area {
  name: string;
  /** Seeds (or re-seeds) the area's data. */
  reset(ctx: Context): void;
  routes(router: Router, ctx: Context): void;
  /** Routes under /__test that only the tests may use (enabled by a flag). */
  testRoutes?(router: Router, ctx: Context): void;
}
