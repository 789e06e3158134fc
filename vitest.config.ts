/*
 * Sets up unit tests and benchmarks to run with the web platform's settings.
 */
import { defineConfig } from 'vitest/config';
import { buildConfigFor } from './src/buildConfig.ts';

/**
 * Vitest reads this instead of vite.config.ts, so the constant must be defined here too.
 */
export default defineConfig({
  define: { __PLATFORM_SPECIFIC__: JSON.stringify(buildConfigFor('web')) },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    benchmark: { include: ['tests/bench/**/*.bench.ts'] },
  },
});
