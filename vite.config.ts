import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompressPlugin } from './scripts/lib/precompressPlugin.js';
import { fontFacesPlugin } from './src/ui/look/fontFacesPlugin.node.js';
import { serviceWorkerPlugin } from './src/app/pwa/serviceWorkerPlugin.node.js';

export default defineConfig({
  plugins: [
    react(),
    fontFacesPlugin({ hangulWeights: [400, 700] }),
    serviceWorkerPlugin({
      entry: 'src/app/pwa/serviceWorker.ts',
      assetsDir: 'assets',
      // After the language picker or the start comes the course map, with the course and its icons.
      nextScreens: ['src/home/DayPage.tsx'],
      firstAssets: ['/assets/korean_contents/', '/assets/icons/'],
      plugins: [precompressPlugin()],
    }),
    // Every text of the build also as brotli and gzip, sent as they are by the backend.
    precompressPlugin(),
  ],
  // The project's assets/ folder is served by the backend at /assets/, so the
  // bundles go to a folder of their own.
  publicDir: false,
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    emptyOutDir: true,
    target: 'es2022',
    // Brotli at its best takes most of the build's time, by design: no report of it.
    rolldownOptions: { checks: { pluginTimings: false } },
  },
});
