import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Storage } from './common/storage';
import { NavigatorView } from './routes/navigator_view';
import { defaultBackKey } from './platform/back_key';

function initStorage(): Promise<boolean> {
  return Storage.getInstance().catch((e: unknown) => {
    console.warn('storage: could not open the store', e);
    return false;
  });
}

void initStorage();

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <NavigatorView backKey={defaultBackKey()} />
  </StrictMode>,
);
