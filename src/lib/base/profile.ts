// The platform profile: flags read from the build configuration's platform and store tags.

const PLATFORM_FLAGS = [
  'IS_APPLE',
  'IS_APPLE_MOBILE',
  'IS_ANDROID',
  'IS_BLACKBERRY',
  'IS_BLACKBERRY_10',
  'IS_BLACKBERRY_PB',
  'IS_BLACKBERRY_OS',
  'IS_METRO',
  'IS_WP7',
  'IS_WP8',
  'IS_TIZEN',
  'IS_FIREOS',
  'IS_FIREFOXOS',
  'IS_APPLE_MAC',
  'IS_ELECTRON',
  'IS_ELECTRON_WINDOWS',
  'IS_BROWSER',
  'IS_NATIVE_SHELL',
  'IS_CLICK_NOT_TOUCH_PLATFORM',
  'IS_PARENTAL_GATE_PLATFORM',
  'IS_SUPRESS_ADS_FOR_KIDS_PLATFORM',
  'IS_WP81_OR_LATER',
] as const;

/** Store tags: flag name and the text whose presence in `marketPlace` sets it. */
export const MARKETPLACE_TAGS = [
  ['IS_MARKETPLACE_GOOGLEPLAY', 'googlePlay'],
  ['IS_MARKETPLACE_AMAZON', 'amazonAppStore'],
  ['IS_MARKETPLACE_UNDERGROUND', 'amazonUnderground'],
  ['IS_MARKETPLACE_SAMSUNG', 'samsungApps'],
  ['IS_MARKETPLACE_APPSTORE', 'appStore'],
  ['IS_MARKETPLACE_WINDOWSSTORE', 'windowsStore'],
  ['IS_MARKETPLACE_WINDOWSPHONESTORE', 'windowsPhoneStore'],
  ['IS_MARKETPLACE_BLACKBERRYSTORE', 'blackBerryWorld'],
  ['IS_MARKETPLACE_TIZENSTORE', 'tizenStore'],
  ['IS_MARKETPLACE_FIREFOXMARKETPLACE', 'firefoxMarketplace'],
  ['IS_MARKETPLACE_WEB', 'web'],
  ['IS_MARKETPLACE_MACSTORE', 'macStore'],
  ['IS_MARKETPLACE_FINDAWAY', 'findaway'],
  ['IS_MARKETPLACE_GOOGLESUBSPILOT', 'googleSubsPilot'],
] as const;

export type PlatformFlag = (typeof PLATFORM_FLAGS)[number];
export type MarketplaceFlag = (typeof MARKETPLACE_TAGS)[number][0];

export type Profile = Record<
  PlatformFlag | MarketplaceFlag | 'IS_FINDAWAY' | 'IS_GOOGLESUBSPILOT',
  boolean
> & {
  DEVICE_OS: string;
  PLATFORM_NAME: string;
  MARKETPLACE_NAME: string;
  AudioCodec: '.ogg' | '.mp3';
  APP_ID: string;
  appUniqueId: string;
  DEVICE_NAME?: string;
  DEVICE_MODEL?: string;
  DEVICE_VERSION?: number;
  DEVICE_ARCHITECTURE?: string;
};

function blankProfile(): Profile {
  const p: Record<string, unknown> = {
    DEVICE_OS: 'UNKNOWN',
    PLATFORM_NAME: 'other',
    MARKETPLACE_NAME: 'web',
    AudioCodec: '.mp3',
    APP_ID: '',
    appUniqueId: '',
    IS_FINDAWAY: false,
    IS_GOOGLESUBSPILOT: false,
  };
  for (const f of PLATFORM_FLAGS) p[f] = false;
  for (const [f] of MARKETPLACE_TAGS) p[f] = false;
  return p as Profile;
}

/** The live profile; `applyBuildTags` fills it in at start-up. */
export const profile: Profile = blankProfile();

/** Platform tag tests in order; a later match overwrites `DEVICE_OS` and `PLATFORM_NAME`. */
const PLATFORM_TAGS: ReadonlyArray<{
  flag: PlatformFlag;
  tag: string;
  os?: string;
  name?: string;
  also?: ReadonlyArray<PlatformFlag | [PlatformFlag, string]>;
}> = [
  { flag: 'IS_APPLE_MOBILE', tag: 'PGIOS', os: 'IOS', name: 'ios', also: ['IS_APPLE'] },
  { flag: 'IS_ANDROID', tag: 'PGANDROID', os: 'ANDROID', name: 'android' },
  {
    flag: 'IS_BLACKBERRY',
    tag: 'BB',
    os: 'BLACKBERRY',
    name: 'blackberry',
    also: [
      ['IS_BLACKBERRY_10', 'BB_10'],
      ['IS_BLACKBERRY_PB', 'BB_PB'],
      ['IS_BLACKBERRY_OS', 'BB_OS'],
    ],
  },
  { flag: 'IS_METRO', tag: 'PGW8', os: 'METRO', name: 'metro' },
  { flag: 'IS_WP7', tag: 'PGWP7', os: 'WINDOWSPHONE7', name: 'windowsPhone7' },
  { flag: 'IS_WP8', tag: 'WP8', os: 'WINDOWSPHONE8', name: 'windowsPhone8' },
  { flag: 'IS_TIZEN', tag: 'TIZEN', os: 'TIZEN', name: 'tizen' },
  { flag: 'IS_FIREOS', tag: 'FIREOS', os: 'FIREOS', name: 'fireOS' },
  {
    flag: 'IS_APPLE_MAC',
    tag: 'MAC',
    os: 'MAC',
    name: 'mac',
    also: ['IS_APPLE', 'IS_CLICK_NOT_TOUCH_PLATFORM'],
  },
  { flag: 'IS_ELECTRON', tag: 'ELECTRON' },
  { flag: 'IS_ELECTRON_WINDOWS', tag: 'ELECTRON_WINDOWS', os: 'ELECTRON_WINDOWS', name: 'electronWindows' },
  { flag: 'IS_NATIVE_SHELL', tag: 'PG' },
];

/** Resets the profile and sets every flag from the build's platform tag and store tag. */
export function applyBuildTags(buildEnv: string | undefined, marketPlace: string | undefined): Profile {
  Object.assign(profile, blankProfile());
  const env = buildEnv ?? '';
  const market = marketPlace ?? 'web';

  profile.MARKETPLACE_NAME = market;
  for (const [flag, text] of MARKETPLACE_TAGS) profile[flag] = market.includes(text);
  profile.IS_FINDAWAY = profile.IS_MARKETPLACE_FINDAWAY;
  profile.IS_GOOGLESUBSPILOT = profile.IS_MARKETPLACE_GOOGLESUBSPILOT;

  for (const t of PLATFORM_TAGS) {
    if (!env.includes(t.tag)) continue;
    profile[t.flag] = true;
    if (t.os) profile.DEVICE_OS = t.os;
    if (t.name) profile.PLATFORM_NAME = t.name;
    for (const extra of t.also ?? []) {
      if (typeof extra === 'string') profile[extra] = true;
      else profile[extra[0]] = env.includes(extra[1]);
    }
  }
  if (env === '') {
    profile.IS_BROWSER = true;
    profile.DEVICE_OS = 'BROWSER';
    profile.PLATFORM_NAME = 'other';
    profile.IS_CLICK_NOT_TOUCH_PLATFORM = true;
  }

  profile.IS_PARENTAL_GATE_PLATFORM = profile.IS_APPLE_MAC || profile.IS_APPLE_MOBILE;
  profile.IS_SUPRESS_ADS_FOR_KIDS_PLATFORM = profile.IS_ANDROID;
  profile.AudioCodec = profile.IS_ANDROID || profile.IS_BROWSER || profile.IS_BLACKBERRY_10 ? '.ogg' : '.mp3';
  return profile;
}

/** Desktop-sized platforms (the settings screen lays out differently there). */
export function isLargeScreenPlatform(): boolean {
  return profile.IS_APPLE_MAC || profile.IS_METRO || profile.IS_ELECTRON || profile.IS_BROWSER;
}

/**
 * Frame requests go through a short timer on some platforms; 0 means at once. A browser asks at once: its
 * display-synchronised request paces the loop by itself, and a 10 ms wait before each request made every
 * frame that took more than about 6 ms miss the next display refresh, halving the frame rate.
 */
export function frameRequestDelayMs(): number {
  if (profile.IS_APPLE_MAC || profile.IS_WP8) return 1;
  if (profile.IS_BLACKBERRY_10) return 10;
  return 0;
}

/** Platforms on which mouse events drive the pointer as well as (or instead of) touch. */
export function usesMouseInput(): boolean {
  return !profile.IS_NATIVE_SHELL || profile.IS_METRO || profile.IS_WP7 || profile.IS_WP8;
}
