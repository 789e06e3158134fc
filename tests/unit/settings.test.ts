import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

const IDS = ['sound', 'vibrate', 'slideLabel', 'dotLabel', 'size', 'hint', 'language', 'spokenHelp'];

function cycle(
  Utils: Awaited<ReturnType<typeof freshLibrary>>['Utils'],
  id: string,
  from: string,
  steps: number,
): string[] {
  const setting = Utils.getSettingItem(id)!;
  Utils.setSettingCurrentState(id, from);
  const seen: string[] = [];
  for (let i = 0; i < steps; i++) {
    const next =
      (Utils.getSettingValueIdIndex(setting, Utils.getSettingCurrentState(id)) + 1) % setting.states.length;
    Utils.setSettingCurrentState(id, Utils.getSettingValueFromIndex(setting, next)!);
    seen.push(Utils.getSettingCurrentState(id)!);
  }
  return seen;
}

describe('settings model', () => {
  it('gives the defaults with nothing stored, and null for a setting the table lacks', async () => {
    const { Utils } = await freshLibrary();
    expect(IDS.map((id) => Utils.getSettingCurrentState(id))).toEqual(['1', '1', '1', '1', 'M', '0', 'en', '1']);
    expect(Utils.getSettingCurrentState('colour')).toBeNull();
    expect(Utils.isSettingState('colour')).toBe(false);
  });

  it.each([
    ['hint', '0', 4, ['5', '10', '20', '0']],
    ['language', 'no', 1, ['th']],
    ['language', 'zh', 1, ['ar']],
    ['dotLabel', 'A', 1, ['1']],
    ['sound', 'x', 1, ['0']], // an unknown state reads as position 1; the next press wraps a two-state setting
  ])('stepping %s from %s', async (id, from, steps, expected) => {
    const { Utils } = await freshLibrary();
    expect(cycle(Utils, id, from, steps)).toEqual(expected);
  });

  it('stores one record per key, appended in first-write order and changed in place', async () => {
    const { Utils, host } = await freshLibrary();
    Utils.setStoreKeyPrefix('app');
    Utils.setSettingCurrentState('sound', '0');
    Utils.setSettingCurrentState('osLanguage', 'de');
    Utils.setSettingCurrentState('sound', '1');
    expect(JSON.parse(host.store.get('app.settings')!)).toEqual({
      settingsArray: [
        { key: 'sound', state: '1' },
        { key: 'osLanguage', state: 'de' },
      ],
    });
    expect(Utils.isSettingState('sound')).toBe(true);
  });

  it('the language setting cycles through all 25 languages with an inset each', async () => {
    const { Utils } = await freshLibrary();
    const language = Utils.getSettingItem('language')!;
    expect(language.states).toHaveLength(25);
    expect(new Set(language.states.map((s) => s.embeddedImage?.path)).size).toBe(25);
  });
});
