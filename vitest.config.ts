import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          css: false,
        },
      },
      {
        test: {
          name: 'gateway',
          include: ['gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['gateway/contract/**'],
          environment: 'node',
        },
      },
      {
        // the app's API calls against the stand-in gateway: app code, run in node
        extends: true,
        test: {
          name: 'contract',
          include: ['gateway/contract/**/*.test.ts'],
          environment: 'node',
          css: false,
        },
      },
    ],
  },
});
