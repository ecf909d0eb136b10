// Nothing unused: `npm run lint` fails on an unused file, export, type or
// dependency. The app (index.html), the vite/vitest configs (with the setup files
// and test files they name), eslint.config.js, capacitor.config.ts and the
// scripts of package.json are found by knip's own plugins; the entries below are
// those no config names.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'src/main.tsx',
    // Tests and their kits (the kits import across the floors; a fake stands in for its port).
    'src/**/*.test.{ts,tsx}',
    'devserver/**/*.test.ts',
    'e2e/**/*.e2e.ts',
    'e2e/*.phone.ts',
    'src/test/**/*.{ts,tsx}',
    'src/platform/*.fake.ts',
    'scripts/*.{mjs,ts}',
  ],
  project: ['**/*.{js,mjs,ts,tsx}'],
  ignoreDependencies: [
    // The accessibility journeys read axe-core/axe.min.js as a file into the page
    // (createRequire(...).resolve, which knip does not follow).
    'axe-core',
  ],
  ignoreBinaries: [
    // Debian's librsvg2-bin, run by scripts/make-images.mjs (not an npm package).
    'rsvg-convert',
  ],
};

export default config;
