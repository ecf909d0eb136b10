// The oldest web engines the app runs on, read from the one list in
// package.json ("browserslist"): the build's syntax target and the native
// shell's minimum Android System WebView both follow from it, and ESLint's
// compat rule checks the browser APIs of the app against the same list.
//
// Why these engines: the native shell supports iOS 15 and Android 7 (API 24).
// On iOS the page runs in the system's WebKit, so Safari 15. On Android it runs
// in the Android System WebView (the Chrome engine, updated from the store);
// the shell itself accepts 60 and up, but the app's styles need Chrome 88
// (flex `gap`, `inset`, `aspect-ratio`), so 88 is the floor, and the shell
// sends an older WebView to the store to update instead of opening a broken page.
//
// No `import.meta` here: the Capacitor CLI loads its config (and this file) as
// CommonJS.
import browserslist from 'browserslist';
import pkg from '../package.json' with { type: 'json' };

export interface OldestEngines {
  /** Chrome major version (Chrome and the Android System WebView). */
  chrome: number;
  /** iOS Safari version. */
  ios: number;
}

/** The oldest version of each engine family that the queries select. */
export function oldestEngines(queries: string | readonly string[] = pkg.browserslist): OldestEngines {
  const oldest: Partial<OldestEngines> = {};
  for (const entry of browserslist(queries as string | string[])) {
    const [name, range] = entry.split(' ');
    const family = name === 'chrome' || name === 'android' || name === 'and_chr' ? 'chrome' : name === 'ios_saf' ? 'ios' : null;
    if (!family) throw new Error(`browserslist: no build target for ${entry}`);
    const version = parseFloat(range.split('-')[0]);
    oldest[family] = Math.min(oldest[family] ?? Infinity, version);
  }
  if (oldest.chrome === undefined || oldest.ios === undefined) throw new Error('browserslist: Chrome and iOS Safari must both be listed');
  return { chrome: oldest.chrome, ios: oldest.ios };
}

/** The build's syntax target for those engines (Vite's `build.target`). */
export function buildTarget(engines: OldestEngines = oldestEngines()): string[] {
  return [`chrome${engines.chrome}`, `ios${engines.ios}`, `safari${engines.ios}`];
}

/** The shell's `android.minWebViewVersion`: the Chrome major of the WebView. */
export function minWebViewVersion(engines: OldestEngines = oldestEngines()): number {
  return Math.floor(engines.chrome);
}
