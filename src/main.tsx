// Entry point, kept small: the launch screen's question (the second-factor
// setting) leaves as soon as this module runs, and the rest of the app
// (app_start.tsx: the store, the client's handlers, the root) comes after it.
// The page already shows the launch screen (index.html) meanwhile, and the
// build asks for the rest of the app's files with the page (vite.config.ts),
// so they arrive while the question is answered; the launch wait that follows
// the answer also covers the download of the first route's code.
import { askAtStart } from './service/second_factor';

askAtStart();
void import('./app_start').then((m) => m.startApp());
