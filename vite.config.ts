import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './server/contentSecurityPolicy.ts';
import { webAppBuild } from './tools/webAppBuild.ts';
import { interfaceFonts } from './tools/interfaceFonts.ts';
import { routeChunks } from './tools/routeChunks.ts';
import { screenChunkGroups } from './tools/screenChunks.ts';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// ORNAVO_DIST lets parallel builds (tests, benchmarks) write to their own folder.
const outDir = process.env.ORNAVO_DIST ?? 'dist';

// A phone build has no page origin to fall back on: it must name its content server, over
// HTTPS unless a developer asks for plain HTTP on purpose.
if (process.env.ORNAVO_TARGET === 'phone') {
  const base = process.env.VITE_CONTENT_BASE_URL ?? '';
  const devHttp = process.env.ORNAVO_ALLOW_HTTP === '1' && base.startsWith('http://');
  if (!base.startsWith('https://') && !devHttp) {
    throw new Error(
      `The phone build needs VITE_CONTENT_BASE_URL set to the content server's https:// address ` +
        `(got "${base}"). For a development server over plain HTTP set ORNAVO_ALLOW_HTTP=1.`,
    );
  }
}

/**
 * Writes the Content-Security-Policy into the built page: the phone's web view has no server
 * to send it as a header. The content server sends the same policy with the web build.
 */
function contentSecurityPolicyTag(): Plugin {
  const env = process.env;
  const policy = contentSecurityPolicy({
    contentOrigin: env.VITE_CONTENT_BASE_URL,
    firebase: !!env.VITE_FIREBASE_CONFIG?.trim(),
    adOrigins: (env.ORNAVO_AD_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
  });
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return {
    name: 'ornavo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
        ),
    },
  };
}

export default defineConfig({
  plugins: [
    interfaceFonts(),
    react(),
    contentSecurityPolicyTag(),
    webAppBuild({ web: process.env.ORNAVO_TARGET !== 'phone' }),
    // Only the content server reads it: the phone's web view opens on its own start page.
    process.env.ORNAVO_TARGET !== 'phone' &&
      routeChunks(fileURLToPath(new URL('./src/app/navigator/routes.ts', import.meta.url))),
  ],
  resolve: {
    // The phone build carries the native platform; the web build's never loads Capacitor.
    alias:
      process.env.ORNAVO_TARGET === 'phone'
        ? [{ find: /^\.\/targetPlatform$/, replacement: './phonePlatform' }]
        : [],
  },
  build: {
    outDir,
    emptyOutDir: true,
    // Every engine the app runs in preloads modules itself (an older one only loses the
    // head start): the polyfill would scan the page at start-up for nothing.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: screenChunkGroups({
          entry: here('./src/main.tsx'),
          browsing: {
            greetings: here('./src/screens/greetings/GreetingHome.tsx'),
            collage: here('./src/screens/collage/CollageHome.tsx'),
            wallpaper: here('./src/screens/wallpaper/WallpaperHome.tsx'),
            quotes: here('./src/screens/quotes/QuoteHome.tsx'),
          },
          everyScreen: here('./src/app/withMuiTheme.tsx'),
        }),
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    testTimeout: 30000,
  },
});
