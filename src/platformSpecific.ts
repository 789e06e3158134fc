import type { BuildConfig } from './buildConfig';

declare const __PLATFORM_SPECIFIC__: BuildConfig;

/** The build configuration chosen at build time (browser or Android). */
export const platformSpecific: BuildConfig = __PLATFORM_SPECIFIC__;
