import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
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
