// Build configurations: one per platform build. `mode` is Vite's build mode.
export interface BuildConfig {
  appId: string;
  buildEnv: string;
  marketPlace: string;
  supportEmail: string;
}

const common = {
  appId: 'net.littlecrawlers.dots',
  supportEmail: 'help@littlecrawlers.net',
};

export function buildConfigFor(mode: string): BuildConfig {
  if (mode === 'android') return { ...common, buildEnv: 'PGANDROID', marketPlace: 'googlePlay' };
  return { ...common, buildEnv: '', marketPlace: 'web' };
}
