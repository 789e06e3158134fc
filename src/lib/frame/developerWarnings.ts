// The warnings a developer gets at start-up when a build runs with a test or debug switch on: in a dialog,
// so that no such build ships by mistake (the browser, where developers work, is spared the common ones).
import { profile } from '../base/profile';
import type { TestSwitches } from '../base/debug';
import { nativeAlert } from './platform';

export function showDeveloperWarnings(t: TestSwitches, showFrameRate: boolean): void {
  const browser = profile.IS_BROWSER;
  const warnings: Array<[boolean, string]> = [
    [t.isTesting && !browser, 'Warning: App is in testing mode'],
    [t.isSingleCanvas && !browser, 'Warning: App is in single canvas mode'],
    [t.makeAllPuzzlesPlayed, 'Warning: makeAllPuzzlesPlayed is active'],
    [showFrameRate && !browser, 'Warning: Showing frame rate'],
    [t.isBuilder, 'Warning: App is in builder mode'],
  ];
  for (const [on, text] of warnings) if (on) nativeAlert(text);
}
