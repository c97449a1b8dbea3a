import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { cspPlugin } from './build/csp.js';
import { serviceRootPlugin } from './build/serviceRoot.js';
import { offlineFilesPlugin } from './build/offlineFiles.js';
import { prebuiltScreenPlugin } from './build/prebuiltScreen.js';
import { inlineStylesPlugin } from './build/inlineStyles.js';

export default defineConfig({
  plugins: [preact(), serviceRootPlugin(), cspPlugin(), prebuiltScreenPlugin(), inlineStylesPlugin(), offlineFilesPlugin()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  clearScreen: false,
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', target: 'es2022' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'lint/**/*.test.ts'],
    restoreMocks: true,
    // Room for a loaded machine: some tests run a real service or render 10 000 rows.
    testTimeout: 15_000,
    // Stylesheets load into the page, so computed colours come from the theme tokens.
    css: { include: [/\.css$/] },
    setupFiles: ['test/themeTokens.setup.ts'],
  },
});
