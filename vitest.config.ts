import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'common/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/testing/nodeSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          // A screen's first render loads its modules and the test backend; a busy machine needs more than 5 s.
          testTimeout: 15_000,
          setupFiles: ['src/testing/nodeSetup.ts', 'src/testing/domSetup.ts'],
        },
      },
    ],
  },
});
