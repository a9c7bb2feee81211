import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The phone builds talk to the content server named at build time. Plain HTTP is
// allowed only when the operator points the app at an http:// server (development).
const contentBase = process.env.VITE_CONTENT_BASE_URL ?? '';
const cleartext = contentBase.startsWith('http://');

// Plugins the iOS project leaves out, each replaced by a plugin of our own in the app target.
// The gallery plugin ships no Swift package, and the iOS project is built with Swift packages;
// `GalleryPlugin.swift` saves into the album there.
export const IOS_REPLACED_PLUGINS: readonly string[] = ['@capacitor-community/media'];

const PLATFORM_PACKAGES = new Set([
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
]);

/** Every Capacitor plugin the app depends on (the command line runs in the project folder). */
export function installedPlugins(): string[] {
  const manifest = JSON.parse(readFileSync(path.resolve('package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).filter(
    (name) => /^@capacitor(-community|-firebase)?\//.test(name) && !PLATFORM_PACKAGES.has(name),
  );
}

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
    // The page pads its bars by env(safe-area-inset-*) itself: the web view adds no inset.
    contentInset: 'never',
    // Info.plist lists the app-bound domains (localhost and the content server's host).
    limitsNavigationsToAppBoundDomains: true,
    includePlugins: installedPlugins().filter((name) => !IOS_REPLACED_PLUGINS.includes(name)),
  },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // Android draws the page edge to edge and hands the insets to the page, also as CSS
    // variables for web views too old for env(); light icons on the app's dark bars. iOS takes
    // the icons' colour from UIStatusBarStyle in Info.plist.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's package would otherwise collide with the analytics one's.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
