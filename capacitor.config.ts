// Native shell configuration, read by the Capacitor CLI of the native host project.
import { minWebViewVersion } from './scripts/engines.ts';

const config = {
  appId: 'com.kovira.app',
  appName: 'Kovira',
  webDir: 'dist',
  // The shell's web view does not zoom. The page's viewport does not forbid
  // zooming, so in a browser the reader may still zoom in.
  zoomEnabled: false,
  android: {
    allowMixedContent: false,
    // An older Android System WebView than the build targets (package.json's
    // browserslist) gets the shell's "update your WebView" page, not a broken app.
    minWebViewVersion: minWebViewVersion(),
  },
  plugins: {
    SecureStorage: {},
    // fetch and XHR stay the web view's own: the axios clients call native HTTP
    // themselves on the phones (src/platform/native_http.ts).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
