import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { divisionsData } from './scripts/divisionsData.ts';

export default defineConfig({
  plugins: [react(), divisionsData()],
  // unit tests drive the platform's test doubles
  define: { __PLATFORM_DOUBLES__: 'true' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // a hang guard, not a speed check: a loaded machine runs the lazily loaded tabs and the stand-in slowly
    testTimeout: 20_000,
  },
});
