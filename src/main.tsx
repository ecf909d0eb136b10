// Entry point, kept small: the launch screen's question (the second-factor
// setting) leaves as soon as this module runs, and the launch wait starts at
// its answer. Meanwhile the rest of the app (app_start.tsx: the store's
// readers, the client's handlers, the root) and the code of the first route
// arrive: the page already shows the launch screen (index.html), and the wait
// covers those downloads.
import { ChooseRootWidget } from './common/choose_rootwidget';
import { loadHttpLibrary } from './common/http';
import { askAtStart, signInRouteFor, startAnswer } from './service/second_factor';

interface FirstRouteFiles {
  base: string;
  routes: Record<string, { scripts: string[]; styles: string[] } | undefined>;
}

/** The files of each first route, as the build lists them in the page (none in development). */
function firstRouteFiles(): FirstRouteFiles | null {
  const text = document.getElementById('kv-first-routes')?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as FirstRouteFiles;
  } catch {
    return null;
  }
}

/**
 * Asks for the files of the route, to be in hand when the launch opens it: its
 * styles are linked, and each of its chunks is imported (all of them together,
 * rather than each found only once the chunk importing it has come; no preload
 * link is added, each of which would cost the page as long as it lives), a
 * few in each short slice of the page's time. `only` narrows them to the
 * files it keeps; a file asked for already is not asked for again.
 */
function fetchRoute(files: FirstRouteFiles, name: string, only: (file: string) => boolean = () => true): void {
  const route = files.routes[name];
  if (!route) return;
  const steps: Array<() => void> = [];
  for (const file of route.styles.filter(only)) {
    const href = `${files.base}${file}`;
    steps.push(() => {
      if (document.head.querySelector(`link[href="${href}"]`)) return;
      const el = document.createElement('link');
      el.rel = 'stylesheet';
      el.href = href;
      el.crossOrigin = '';
      document.head.appendChild(el);
    });
  }
  for (const file of route.scripts.filter(only)) {
    if (asked.has(file)) continue;
    asked.add(file);
    steps.push(() => void import(/* @vite-ignore */ `${files.base}${file}`).catch((e: unknown) => console.warn('start: the first route not fetched ahead', e)));
  }
  inSlices(steps);
}

/** The chunks asked for already. */
const asked = new Set<string>();

/** How long one slice of the start's own work may hold the page. */
const SLICE_MS = 8;

/** Runs `steps` in order, in short slices with the page free between them (a tap or a frame waits for one slice at most). */
function inSlices(steps: Array<() => void>): void {
  const run = () => {
    const until = performance.now() + SLICE_MS;
    while (steps.length > 0 && performance.now() < until) steps.shift()?.();
    if (steps.length > 0) setTimeout(run, 0);
  };
  run();
}

/**
 * Fetches the code of the route the launch will most likely open: the tab bar
 * and its home tab once the store tells that a sign-in is stored, else the
 * sign-in page: the files both sign-in pages share as soon as the store has
 * told, the rest once the answer names the page.
 */
function fetchFirstRoute(answer: Promise<boolean>, toHome: Promise<boolean>): void {
  const files = firstRouteFiles();
  if (!files) return;
  void toHome.then((home) => {
    if (home) {
      fetchRoute(files, 'tabbar');
      return;
    }
    const other = files.routes[signInRouteFor(true)];
    const both = new Set([...(other?.scripts ?? []), ...(other?.styles ?? [])]);
    fetchRoute(files, signInRouteFor(false), (file) => both.has(file));
    void answer.then((secondFactor) => fetchRoute(files, signInRouteFor(secondFactor)));
  });
}

/**
 * Lays out a word of the app's text out of sight for a frame once the launch
 * screen has been painted, so that the page's font for Chinese is loaded
 * during the wait, not when the first screen's text is first laid out (on a
 * slow start, as the wait ends).
 */
function loadTextFont(): void {
  const nextFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));
  nextFrame(() => {
    const word = document.createElement('div');
    word.className = 'kv-font-warm';
    word.setAttribute('aria-hidden', 'true');
    word.textContent = '登录';
    document.body.append(word);
    nextFrame(() => word.remove());
  });
}

askAtStart();
// The rest in a task of its own: this module's evaluation and the question
// have held the page for one already.
setTimeout(() => {
  // Whether the launch will open the home: the store tells of a stored sign-in.
  const toHome = ChooseRootWidget.opensHome();
  void import('./app_start').then((m) => m.startApp(toHome));
  const answer = startAnswer();
  if (answer) fetchFirstRoute(answer, toHome);
  loadTextFont();
  // The home's requests go out as it opens: the client library comes during
  // the wait (the sign-in screens ask for it once they are drawn, leaving the
  // wait to their own files).
  void toHome.then((home) => {
    if (home) loadHttpLibrary().catch((e: unknown) => console.warn('start: the client library not fetched ahead', e));
  });
}, 0);
