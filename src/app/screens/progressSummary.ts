// How a child is doing, for the grown-ups' page: stars per theme out of the most possible, items played,
// play time over the last days. Plain reads of one profile's entries; the page draws them.
import { Utils } from '../../lib/utils';
import { constants } from '../constants';
import type { ThemeRecord } from '../constants';

export const MAX_STARS_PER_ITEM = 3;
/** Days of play time the page shows, today last. */
export const PLAY_TIME_DAYS = 7;

export interface ThemeStars {
  theme: ThemeRecord;
  stars: number;
  most: number;
}

export interface ProgressSummary {
  themes: ThemeStars[];
  itemsPlayed: number;
  items: number;
  /** Play time per day in milliseconds, oldest first. */
  playTimeByDay: number[];
}

const clampStars = (n: number): number => Math.max(0, Math.min(MAX_STARS_PER_ITEM, Math.floor(n)));

/** The stars of an item as its grid shows them: one per finish for dot pictures, else the best stored rating. */
function itemStars(entry: string, theme: ThemeRecord, index: number): number {
  if (theme.type === 'dots')
    return clampStars(Utils.getGenericDataListValue(entry, 'objectPlayedList', index));
  return clampStars(Utils.getGenericDataListValue(entry, 'numberOfStars', index));
}

export function progressSummary(profileId: number, nowMs: number): ProgressSummary {
  const entry = Utils.profileEntry(Utils.PERSISTENT_DATA, profileId);
  const { themes, puzzles } = constants;
  const summary = themes.map((theme) => ({ theme, stars: 0, most: 0 }));
  let itemsPlayed = 0;
  puzzles.forEach((puzzle, index) => {
    const row = summary[puzzle.themeId];
    if (!row) return;
    row.most += MAX_STARS_PER_ITEM;
    row.stars += itemStars(entry, row.theme, index);
    if (Utils.getGenericDataListValue(entry, 'objectPlayedList', index) > 0) itemsPlayed++;
  });
  return {
    themes: summary,
    itemsPlayed,
    items: puzzles.length,
    playTimeByDay: Utils.getPlayTimeByDay(profileId, PLAY_TIME_DAYS, nowMs),
  };
}

/**
 * A span of play in whole minutes through the language's patterns: under an hour "%m min", else "%h h %m min"
 * (minutes in two digits).
 */
export function formatPlayTime(ms: number, minutesPattern: string, hoursPattern: string): string {
  const minutes = Math.round(ms / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return minutesPattern.replace('%m', String(m));
  return hoursPattern.replace('%h', String(h)).replace('%m', String(m).padStart(2, '0'));
}
