import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from './msw';
import { MemoryBackend, Storage } from '../common/storage';
import { queryClient } from '../common/server_state';
import { Config } from '../config/config';
import { setPushService, browserPush } from '../platform/push';
import { loadToast } from '../widgets/lazy_toast';
import { installHttpHandlers } from '../http_handlers';

// Screens load lazily; on a busy machine (the whole suite in parallel) the first
// import of a screen module can take several seconds. A wait that is met ends
// at once, so only a failing one takes this long.
configure({ asyncUtilTimeout: 15_000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Fetched on the first toast in the app; here up front, so a toast shows in the same tick.
  await loadToast();
});
beforeEach(() => {
  Storage.setBackend(new MemoryBackend());
  installHttpHandlers();
  // The last test's toasts leave the page with their live regions, and are forgotten.
  for (const region of document.querySelectorAll('.kv-toast-live')) region.remove();
  Config.appcontext = null;
  setPushService(browserPush);
});
afterEach(() => {
  cleanup();
  // No answer of one test is shown in the next.
  queryClient.clear();
  server.resetHandlers();
});
afterAll(() => server.close());
