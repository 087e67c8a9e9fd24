import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60000,
    // A busy machine answers later: polls wait up to 10 s before they fail.
    expect: { poll: { timeout: 10000, interval: 50 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
