// Stylesheets are global once loaded, and screens' stylesheets load late (a
// screen's files are fetched ahead of its opening): a class that two
// stylesheets define, or that a shared widget uses while a screen's stylesheet
// defines it, changes that widget wherever it shows once the screen's styles
// are in. Each stylesheet defines classes of its own (those that lead its
// selectors); it may style another's class only under one of its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(__dirname);

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path, keep);
    return keep(e.name) ? [path] : [];
  });
}

/** The classes a stylesheet defines: those of the first compound of each of its selectors. */
function definedClasses(css: string): Set<string> {
  const classes = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors] of text.matchAll(/([^{}]+)\{/g)) {
    const list = selectors.trim();
    if (list.startsWith('@') || /^(from|to|[\d.]+%)\b/.test(list)) continue;
    for (const selector of list.split(',')) {
      const first = selector.trim().split(/\s*[\s>+~]\s*/)[0];
      for (const [, name] of first.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) classes.add(name);
    }
  }
  return classes;
}

const stylesheets = filesUnder(src, (n) => n.endsWith('.css')).map((path) => ({ path: relative(src, path), classes: definedClasses(readFileSync(path, 'utf8')) }));

describe('the class names of the stylesheets', () => {
  it('reads the classes that lead the selectors, not those styled under them', () => {
    const css = '/* .kv-note */ .kv-a, .kv-b:hover > .adm-x { c: d } .kv-c.kv-d .kv-e{} @media (x) { .kv-f { } } @keyframes k { from {} 50% {} }';
    expect([...definedClasses(css)].sort()).toEqual(['kv-a', 'kv-b', 'kv-c', 'kv-d', 'kv-f']);
  });

  it('are defined by one stylesheet each', () => {
    const owners = new Map<string, string[]>();
    for (const { path, classes } of stylesheets) for (const c of classes) owners.set(c, [...(owners.get(c) ?? []), path]);
    expect([...owners].filter(([, paths]) => paths.length > 1)).toEqual([]);
  });

  it('of the screens are none that a shared widget uses', () => {
    const screens = new Map<string, string>();
    for (const { path, classes } of stylesheets) if (path.startsWith('pages/')) for (const c of classes) screens.set(c, path);
    const widgets = filesUnder(join(src, 'widgets'), (n) => /\.tsx?$/.test(n) && !n.includes('.test.')).concat(filesUnder(join(src, 'components'), (n) => /\.tsx?$/.test(n) && !n.includes('.test.')));
    const taken = widgets.flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/\b(?:kv|kovira)-[\w-]+/g)].map(([c]) => c).filter((c) => screens.has(c)).map((c) => `${relative(src, path)}: ${c} (${screens.get(c)})`),
    );
    expect(taken).toEqual([]);
  });
});
