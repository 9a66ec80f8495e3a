import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { serviceWorkerPlugin } from './src/app/pwa/serviceWorkerPlugin.node.js';

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin({ entry: 'src/app/pwa/serviceWorker.ts', assetsDir: 'assets' })],
  // The project's assets/ folder is served by the backend at /assets/, so the
  // bundles go to a folder of their own.
  publicDir: false,
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    emptyOutDir: true,
    target: 'es2022',
  },
});
