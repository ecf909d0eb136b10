import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { withDemoDefaults } from './src/config/demo_settings';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    // The tests run a demo build: the settings not given are the stand-in's.
    env: withDemoDefaults({ VITE_DEMO: '1' }),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // The app fetches Toast's own module on the first toast; here it is the copy that 'antd-mobile' gives.
          alias: [{ find: /^antd-mobile\/es\/components\/toast$/, replacement: 'antd-mobile/cjs/components/toast/index.js' }],
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.live.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          css: false,
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'live',
          alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
          environment: 'node',
          globals: true,
          include: ['src/**/*.live.test.{ts,tsx}', 'devserver/**/*.test.ts'],
          globalSetup: ['src/test/live_server.ts'],
          setupFiles: ['src/test/live_setup.ts'],
          fileParallelism: false,
          // antd-mobile's modules import their CSS, which plain Node cannot load.
          server: { deps: { inline: [/antd-mobile/] } },
          css: false,
        },
      },
    ],
  },
});
