// Native shell configuration, read by the Capacitor CLI of the native host project.
const config = {
  appId: 'com.kovira.app',
  appName: 'Kovira',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SecureStorage: {},
  },
};

export default config;
