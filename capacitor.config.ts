// Native shell configuration, read by the Capacitor CLI of the native host project.
import { minWebViewVersion } from './scripts/engines.ts';

const config = {
  appId: 'com.kovira.app',
  appName: 'Kovira',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // An older Android System WebView than the build targets (package.json's
    // browserslist) gets the shell's "update your WebView" page, not a broken app.
    minWebViewVersion: minWebViewVersion(),
  },
  plugins: {
    SecureStorage: {},
  },
};

export default config;
