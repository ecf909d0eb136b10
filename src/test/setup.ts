import '@testing-library/jest-dom/vitest';
import { File as NodeFile } from 'node:buffer';
import { configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from './msw';
import { MemoryBackend, Storage } from '../common/storage';
import { queryClient } from '../common/server_state';
import { loadHttpLibrary } from '../common/http';
import { Config } from '../config/config';
import { setPushService, browserPush } from '../platform/push';
import { loadToast } from '../widgets/lazy_toast';
import { installHttpHandlers } from '../http_handlers';
import { clearPage } from './overlays';

// A request whose body holds files (an upload through the page's XHR, caught by
// the mock backend) is made with jsdom's File as the global one; Node's own
// fetch classes wrap each file part in the global File and insist that it is
// Node's (Node 24 empties the part otherwise), so Node's stands in while one is made.
const PageRequest = globalThis.Request;
globalThis.Request = class Request extends PageRequest {
  constructor(...args: ConstructorParameters<typeof PageRequest>) {
    const pageFile = globalThis.File;
    globalThis.File = NodeFile as unknown as typeof File;
    try {
      super(...args);
    } finally {
      globalThis.File = pageFile;
    }
  }
};

// Screens load lazily; on a busy machine (the whole suite in parallel) the first
// import of a screen module can take several seconds. A wait that is met ends
// at once, so only a failing one takes this long.
configure({ asyncUtilTimeout: 15_000 });

// A request no handler answers fails (as a network error) and fails its test:
// each test serves every request its screens send.
let unanswered: string[] = [];
beforeAll(async () => {
  server.listen({
    onUnhandledRequest: (request, print) => {
      unanswered.push(`${request.method} ${request.url}`);
      print.error();
    },
  });
  // Fetched on the first toast in the app; here up front, so a toast shows in the same tick.
  await loadToast();
  // Fetched with the first request in the app (or ahead, during the launch); here
  // up front, so that every request goes out in the turn it is made, as in the app
  // once it is in.
  await loadHttpLibrary();
});
beforeEach(() => {
  Storage.setBackend(new MemoryBackend());
  installHttpHandlers();
  // The last test's toasts leave the page with their live regions, and are forgotten.
  for (const region of document.querySelectorAll('.kv-toast-live')) region.remove();
  Config.appcontext = null;
  setPushService(browserPush);
});
afterEach(async () => {
  const strays = unanswered;
  unanswered = [];
  await clearPage();
  // No answer of one test is shown in the next.
  queryClient.clear();
  server.resetHandlers();
  if (strays.length > 0) throw new Error(`requests that no handler answered: ${strays.join(', ')}`);
});
afterAll(() => server.close());
