import { MemoryBackend, Storage } from '../common/storage';
import { API } from './msw';

/** A token record as the sign-in stores it, pointing at the tests' backend. */
export function tokenRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: 'tok-1',
    token_type: 'bearer',
    refresh_token: 'ref-1',
    expires_in: 7200,
    is_first_login: false,
    resourceInfos: { picUrl: `${API}/pic`, hostname: API },
    ...overrides,
  };
}

/** Opens a fresh in-memory store holding the given keys. */
export async function openStore(values: Record<string, string> = {}): Promise<MemoryBackend> {
  const backend = new MemoryBackend(values);
  Storage.setBackend(backend);
  await Storage.getInstance();
  return backend;
}

/** Opens a store with a signed-in record (and optional other keys). */
export function signedIn(overrides: Record<string, unknown> = {}, values: Record<string, string> = {}) {
  return openStore({ tokenInfo: JSON.stringify(tokenRecord(overrides)), ...values });
}
