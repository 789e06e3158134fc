// From the first screen on: the voice speaks the language chosen, the pictures follow the screen's pixel
// ratio (twice the size above 1.5), and the rest of the game is kept for play without a network, in the
// pictures this screen shows and with the spoken clips of the language in use.
import { host } from '../hostRef';
import { getDrawingRatio } from '../base/screen';
import { playableAudioCodec, setSpeechLanguage } from '../services/audio';
import { getSettingCurrentState, onSettingChange } from '../services/settings';
import { picturesAwaitingSharperFiles, sharpenLoadedPictures, useSharperFiles } from '../kit/loader';

/** After the first screen's still layers have been painted (`Main` paints them 100 ms after it came on view). */
const SHARPER_FILES_DELAY_MS = 200;
/** Pictures of twice the size are worth their weight from this many screen pixels to each window pixel. */
const SHARPER_FILES_FROM_RATIO = 1.5;

function wantsSharperFiles(): boolean {
  return getDrawingRatio() > SHARPER_FILES_FROM_RATIO;
}

/** The library names its pictures from the app folder ("../lib/..."); the page holds it as "lib/...". */
function pageRelative(path: string): string {
  return path.startsWith('../') ? path.slice(3) : path;
}

/** The pictures this device shows, for play offline: known once the first screen has been painted. */
let keptPictures: { sharper: boolean; alsoKept: readonly string[] } = { sharper: false, alsoKept: [] };

/**
 * Keeps the files for play offline with the spoken clips of `language`; the voice changes to it once they
 * are kept, unless the language has changed again meanwhile.
 */
function keepLanguage(language: string): void {
  host().keepForOffline(playableAudioCodec() === '.mp3' ? 'mp3' : 'ogg', keptPictures, language, (ready) => {
    if (ready === getSettingCurrentState('language')) setSpeechLanguage(ready);
  });
}

/** Starts the voice, the choice of pictures and the keeping for offline play, once at start-up. */
export function startSpeechAndKeeping(): void {
  // The game speaks the language chosen, and its clips are kept offline with the rest of the game.
  const language = getSettingCurrentState('language') ?? 'en';
  setSpeechLanguage(language);
  onSettingChange((id, state) => {
    if (id === 'language') keepLanguage(state);
  });
  // The screens created from now on load the sharper pictures where the screen has the pixels for them;
  // once the first screen has been painted, its own pictures are sharpened, and the rest of the game is
  // kept for play without a network, in the pictures this screen shows.
  const sharper = wantsSharperFiles();
  useSharperFiles(sharper);
  host().setTimeout(() => {
    const alsoKept = sharper ? picturesAwaitingSharperFiles().map(pageRelative) : [];
    sharpenLoadedPictures();
    keptPictures = { sharper, alsoKept };
    keepLanguage(getSettingCurrentState('language') ?? language);
  }, SHARPER_FILES_DELAY_MS);
}

/** A window moved to a screen of more (or fewer) pixels takes up the pictures for it from then on. */
export function followDrawingRatio(): void {
  useSharperFiles(wantsSharperFiles());
  sharpenLoadedPictures();
}
