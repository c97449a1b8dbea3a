import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { cspPlugin } from './build/csp.js';
import { offlineFilesPlugin } from './build/offlineFiles.js';

export default defineConfig({
  plugins: [preact(), cspPlugin(), offlineFilesPlugin()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', target: 'es2022' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
