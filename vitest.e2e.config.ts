import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a poll waits for a state as long as the browser's own waits do (30 s), not the default 1 s that
    // a loaded machine outlasts before a reply is in
    expect: { poll: { timeout: 30_000 } },
    pool: 'forks',
    maxWorkers: 4,
  },
});
