import type { CapacitorConfig } from '@capacitor/cli';

// The phone builds talk to the content server named at build time. Plain HTTP is
// allowed only when the operator points the app at an http:// server (development).
const contentBase = process.env.VITE_CONTENT_BASE_URL ?? '';
const cleartext = contentBase.startsWith('http://');

const config: CapacitorConfig = {
  appId: 'com.ornavo.app',
  appName: 'Ornavo',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext,
    // The web view never navigates away from the app itself.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'automatic',
    limitsNavigationsToAppBoundDomains: true,
  },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
