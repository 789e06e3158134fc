// Invented apps for the promotion's browser test: a small catalogue that only the test page carries.
import type { StoreListItem } from '../../../../src/lib/appList';

export const FIXTURE_APP_ID = 'net.littlecrawlers.dots';

/** What the invented apps' pictures show: file stem, caption and colour. */
export const FIXTURE_PICTURES = [
  { stem: 'snails', caption: 'Snail Trails', colour: '#3c8d5a' },
  { stem: 'tides', caption: 'Tide Tables', colour: '#2f6fa8' },
  { stem: 'moths', caption: 'Moth Lanterns', colour: '#8a5aa8' },
] as const;

const invented = (stem: string, appType: 'kids' | 'other'): StoreListItem => ({
  appId: 'org.example.' + stem,
  icon: stem + '.png',
  promo: stem + '.jpg',
  appType,
  web: 'https://apps.example.org/' + stem,
});

export function fixtureCatalogue(website: string): StoreListItem[] {
  return [
    { appId: FIXTURE_APP_ID, web: website },
    invented('snails', 'kids'),
    invented('tides', 'other'),
    invented('moths', 'kids'),
  ];
}

export const FIXTURE_AD_LIST = ['org.example.snails', 'org.example.tides', 'org.example.moths'];
