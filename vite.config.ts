import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    testTimeout: 30000,
  },
});
