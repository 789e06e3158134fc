/*
 * Sets up the unit tests and benchmarks with the web build's constants, scanning public/ for
 * sharper pictures as the config loads.
 */
import { defineConfig } from 'vitest/config';
import { buildConfigFor } from './src/buildConfig.ts';
import { packPictureList, sharperPictureList } from './tools/sharperPictures.ts';

/**
 * Vitest reads this instead of vite.config.ts, so both constants are defined again here.
 */
export default defineConfig({
  define: {
    __PLATFORM_SPECIFIC__: JSON.stringify(buildConfigFor('web')),
    __SHARPER_PICTURES__: JSON.stringify(
      packPictureList(sharperPictureList(import.meta.dirname + '/public')),
    ),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    benchmark: { include: ['tests/bench/**/*.bench.ts'] },
  },
});
