import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { cspPlugin } from './build/csp.js';

export default defineConfig({
  plugins: [preact(), cspPlugin()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', target: 'es2022' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Stylesheets load into the page, so computed colours come from the theme tokens.
    css: { include: [/\.css$/] },
    setupFiles: ['test/themeTokens.setup.ts'],
  },
});
