// The continue-or-restart popup on the fake host: its two buttons' places, their answers, the back button,
// presses elsewhere, and its painting over the screen below.
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

async function showPopup() {
  // The canvas comes out two pixels larger each way than this window, which is why the expected
  // places use 1282 x 722.
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720 });
  const { Main, Utils, host, profile } = lib;
  profile.applyBuildTags('', 'web');
  const popup = await import('../../src/lib/popups/continueRestartPopup');
  // The screen's only painting is one text, which marks its place in the recorded order.
  Main.addScreen({
    name: 'game',
    isLaunchScreen: true,
    onResize() {},
    drawFg: (ctx) => ctx.fillText('game', 0, 0),
  });
  Utils.registerContinueRestartPopup();
  Main.init();
  host.advance(0);
  const answers: [number, unknown][] = [];
  Main.showPopup('continueRestartPopup', (result, value) => answers.push([result, value]));
  // Past the guard that drops a press just after a popup comes on view.
  host.advance(lib.main.PRESS_GUARD_MS);
  // Finds a button by its picture in one newly painted frame. Clearing first keeps older frames
  // out; a picture that was not painted makes the read of call.args throw.
  const rectOf = (path: RegExp) => {
    const front = host.canvasFront.recorder();
    front.clearRecording();
    Main.drawFg();
    const call = front.calls('drawImage').find((c) => path.test(String(c.args[0])))!;
    const [x, y, w, h] = call.args.slice(1) as number[];
    return { x, y, w, h };
  };
  return { ...lib, popup, answers, rectOf };
}

describe('continueRestartPopup', () => {
  it('places Restart left of the centre line and Continue right of it, squares in the lower half', async () => {
    const s = await showPopup();
    const restart = s.rectOf(/buttonRestart/);
    const go = s.rectOf(/buttonContinue/);
    // The screen is 1282 x 722: squares of 0.3 of its height, pushed against 0.48 and 0.52 of its width.
    expect(restart.w).toBe(restart.h);
    // The side is about 216.6 pixels and the right edge about 615.4, so Restart runs from roughly
    // 399 to 615.
    expect(Math.abs(restart.h - 0.3 * 722)).toBeLessThanOrEqual(1);
    expect(Math.abs(restart.x + restart.w - 0.48 * 1282)).toBeLessThanOrEqual(1);
    expect(Math.abs(go.x - 0.52 * 1282)).toBeLessThanOrEqual(1);
    // No tolerance here: 0.55 of 722 is 397.1, floored to 397 for both, so the squares share one
    // top line.
    expect([restart.y, go.y]).toEqual([Math.floor(0.55 * 722), Math.floor(0.55 * 722)]);
  });

  it('paints the screen below, then the shade over the whole window, then both buttons', async () => {
    const s = await showPopup();
    const front = s.host.canvasFront.recorder();
    front.clearRecording();
    s.Main.drawFg();
    // Other calls, such as clears, are left out of the comparison. The exact list also shows that
    // each button is painted once.
    const calls = front.calls().filter((c) => ['fillText', 'fillRect', 'drawImage'].includes(c.name));
    expect(calls.map((c) => c.name)).toEqual(['fillText', 'fillRect', 'drawImage', 'drawImage']);
    expect(calls[1].args).toEqual([0, 0, 1282, 722]);
    expect(calls[1].state.fillStyle).toBe('rgba(0,0,0,0.7)');
  });

  it.each([
    ['Restart', /buttonRestart/, [1, 'Restart']],
    ['Continue', /buttonContinue/, [0, 'Continue']],
  ])('%s answers with its result and value, with the press click', async (_name, path, answer) => {
    const s = await showPopup();
    const r = s.rectOf(path);
    s.host.pointerDown(r.x + r.w / 2, r.y + r.h / 2);
    // Comparing the whole list shows that one press gives one answer, not two.
    expect(s.answers).toEqual([answer]);
    expect(s.Main.activePopup).toBeNull();
    // The extension is cut off, so the check holds for whichever audio format is played.
    expect(s.host.sounds.map((c) => c.path.replace(/\.\w+$/, ''))).toEqual(['audio/press']);
  });

  it('a press outside both buttons does nothing; the back button answers cancel, which is continue', async () => {
    const s = await showPopup();
    const r = s.rectOf(/buttonRestart/);
    // Misses sideways only, at the button's middle height, so a hit area reaching 5 pixels past
    // the picture would show up here.
    s.host.pointerDown(r.x - 5, r.y + r.h / 2);
    s.host.pointerDown(640, 100);
    expect([s.answers, s.Main.activePopup?.name]).toEqual([[], 'continueRestartPopup']);
    s.Main.onHardwareBackButton();
    // The value is empty here, where the Continue button gives 'Continue'; a caller can tell the
    // two apart only by that value.
    expect(s.answers).toEqual([[s.popup.POPUP_CONTINUE, '']]);
  });
});
