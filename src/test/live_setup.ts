import { beforeEach, inject } from 'vitest';
import { MemoryBackend, Storage } from '../common/storage';
import { settings } from '../config/settings';
import { installHttpHandlers } from '../http_handlers';

// Tests that talk to the running stand-in: point the configured gateway, and
// the picture hosts its sign-in records name, at it.
const origin = inject('apiOrigin');
settings.backendOrigin = origin;
settings.picHost = origin;
settings.coursePicHost = origin;
beforeEach(async () => {
  Storage.setBackend(new MemoryBackend());
  installHttpHandlers();
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
});
