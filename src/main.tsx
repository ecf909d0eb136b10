import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Storage } from './common/storage';

function initStorage(): Promise<boolean> {
  return Storage.getInstance().catch((e: unknown) => {
    console.warn('storage: could not open the store', e);
    return false;
  });
}

void initStorage();

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <div id="app" />
  </StrictMode>,
);
