import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// ORNAVO_DIST lets parallel builds (tests, benchmarks) write to their own folder.
const outDir = process.env.ORNAVO_DIST ?? 'dist';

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
