// Spoken guidance: which clip says a game's instruction or a theme's name in the child's language, and
// whether guidance speaks at all (the "sound" and "spoken help" settings).
import { Utils } from '../lib/utils';

export type InstructionClip =
  'dots' | 'dotsLetters' | 'pairs' | 'slide' | 'maze' | 'adding' | 'takingAway' | 'test';

/** The theme screen's buttons from top to bottom. */
export const THEME_NAME_CLIPS = [
  'themeEasy',
  'themeMedium',
  'themeHard',
  'themePairs',
  'themeSlide',
  'themeMaze',
  'themeMaths',
] as const;

export type GuideClip = InstructionClip | (typeof THEME_NAME_CLIPS)[number];

/** The one voice of guidance: a clip of it ends the one before, so two never speak at once. */
export const GUIDE_VOICE = 'guide';

/** In the speech language: its own clip where its voice has one, else the English one. */
export function guideClipPath(clip: GuideClip): string {
  return Utils.spokenClipPath('audio/guide/' + clip);
}

export function isGuideOn(): boolean {
  return Utils.isSettingState('sound') && Utils.isSettingState('spokenHelp');
}

/** Says a clip of guidance in the guide's voice; its length in ms, 0 when guidance is off. */
export function sayGuide(clip: GuideClip): number {
  if (!isGuideOn()) return 0;
  const path = guideClipPath(clip);
  Utils.log('guide: says ' + path);
  return Utils.playAudioInVoice(path, GUIDE_VOICE);
}
