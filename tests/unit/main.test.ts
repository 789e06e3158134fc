/*
 * Drives the screen library in src/lib/frame against a simulated host whose clock moves only when
 * a test calls host.advance, so timing can be checked to the millisecond. Each test builds its own
 * library through freshLibrary, registers screens whose handlers append strings such as
 * 'menu:show' to a shared events array, starts the app, then acts and compares the events, logs,
 * canvas calls and navigation state. Order matters: screens are registered before Main.init, and
 * events is often emptied between the set-up and the act under test. Two helpers cover the two
 * ways to begin, one with start-up already run and one that leaves it to the test and holds each
 * creation open. Promises are outside the simulated clock and need a real turn of the event loop.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary, type Library } from './support/fresh';
import type { ScreenRecord } from '../../src/lib/frame/main';

/**
 * Entries have the form 'screen:what', so tests can filter them by ending, as with ':create' or
 * ':fg'.
 */
type Events = string[];

/**
 * Builds a screen record that notes each call it receives. The extras are spread last, so a
 * handler given there replaces the noting one entirely: a screen with its own onShowAsync no
 * longer records ':show'.
 */
function screen(name: string, events: Events, extra: Partial<ScreenRecord> = {}): ScreenRecord {
  return {
    name,
    onResize: () => events.push(name + ':resize'),
    onShowAsync: (done) => {
      events.push(name + ':show');
      // Completing inside the handler means a plain screen is on view before the navigation call
      // returns. Tests that need a slow screen override onShowAsync and keep the completion for
      // later.
      done();
    },
    onHide: () => events.push(name + ':hide'),
    drawFg: () => events.push(name + ':fg'),
    drawBg: () => events.push(name + ':bg'),
    ...extra,
  };
}

/** Starts a library with the given screens registered and the app started in the browser profile. */
async function started(screens: (events: Events, lib: Library) => ScreenRecord[], buildEnv = '') {
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720 });
  const events: Events = [];
  // The factory is given the library as well as the events, and its result is registered in array
  // order, which is also the order of Main.screens.
  for (const s of screens(events, lib)) lib.Main.addScreen(s);
  // The build tags go in before init; the Android test passes 'PGANDROID' here, the others leave
  // the default.
  lib.profile.applyBuildTags(buildEnv, 'web');
  lib.Main.init();
  // Moves the clock by nothing, giving work that is due immediately a chance to run before the
  // test takes over.
  lib.host.advance(0);
  return { ...lib, events };
}

/** A library not yet started, and creations that note themselves and wait for their completion by name. */
async function creatable() {
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720 });
  const events: Events = [];
  const pending: Record<string, () => void> = {};
  // Makes an onCreateAsync handler that leaves its creation open until the test calls
  // pending[name](). The entry exists only once the creation has begun, so calling it too early
  // throws, and that alone proves a creation had started by then.
  const creating = (name: string) => (d: () => void) => {
    events.push(name + ':create');
    pending[name] = d;
  };
  return { ...lib, events, pending, creating };
}

describe('screens whose code comes later', () => {
  /** A load of the screens' code that the test lets arrive, or fail, when it likes. */
  function laterCode(records: () => ScreenRecord[]) {
    // One entry per call of load, so the length counts the fetches: index 0 is the first attempt,
    // index 1 a retry after a failure.
    const loads: Array<{ arrive: () => void; fail: () => void }> = [];
    const load = () =>
      new Promise<readonly ScreenRecord[]>((resolve, reject) => {
        // The executor runs synchronously, so the entry is there as soon as load is called and can
        // be checked without awaiting. The records are built on arrival, not when the load begins.
        loads.push({ arrive: () => resolve(records()), fail: () => reject(new Error('offline')) });
      });
    return { load, loads };
  }
  // Uses the real setTimeout, not the host's. Promise callbacks run as microtasks that
  // host.advance does not wait for; a zero timeout fires after those already queued, so the
  // library has seen the arrival or failure once this resolves.
  const turns = () => new Promise((r) => setTimeout(r, 0));

  it('are created in their places of the queue once their code has come, which is fetched once', async () => {
    const { Main, host, events, pending, creating } = await creatable();
    const code = laterCode(() => [
      screen('gameA', events, { onCreateAsync: creating('gameA') }),
      screen('gameB', events, { onCreateAsync: creating('gameB') }),
    ]);
    Main.addScreen(screen('title', events, { isLaunchScreen: true }));
    Main.addScreen(screen('menu', events, { onCreateAsync: creating('menu') }));
    // Registered between menu and popup, the two names hold their places in the queue although no
    // record exists for them yet.
    Main.addScreensLater(['gameA', 'gameB'], code.load);
    Main.addScreen(screen('popup', events, { onCreateAsync: creating('popup') }));
    Main.init();
    host.advance(50);
    const creations = () => events.filter((e) => e.endsWith(':create'));
    // Creation of menu is still open, so the queue has not reached gameA and its code has not been
    // asked for, even after 50 ms.
    expect([creations(), code.loads.length]).toEqual([['menu:create'], 0]);
    pending.menu();
    expect(code.loads).toHaveLength(1);
    code.loads[0].arrive();
    await turns();
    expect(creations()).toEqual(['menu:create', 'gameA:create']);
    // Completing gameA starts gameB within the same call; otherwise pending.gameB would not exist
    // on the next line. Both came with one load, so no second fetch follows.
    pending.gameA();
    pending.gameB();
    expect(creations()).toEqual(['menu:create', 'gameA:create', 'gameB:create', 'popup:create']);
    expect([code.loads.length, Main.screens.map((s) => s.name)]).toEqual([
      1,
      ['title', 'menu', 'gameA', 'gameB', 'popup'],
    ]);
  });

  it('asked for before their code has come: shown when it comes, unless another switch came first; a failed load logs and is tried again', async () => {
    const { Main, host, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('menu', e),
    ]);
    const code = laterCode(() => [screen('game', events)]);
    Main.addScreensLater(['game'], code.load);
    host.advance(50);
    Main.navigateToScreenPush('game');
    // The push is only remembered while the code is on its way: title stays active, and it goes on
    // the navigation stack once the switch really happens.
    expect(Main.activeScreen?.name).toBe('title');
    code.loads[0].arrive();
    await turns();
    host.advance(50);
    expect([Main.activeScreen?.name, Main.screenNavigationStack.map((s) => s.name)]).toEqual([
      'game',
      ['title'],
    ]);
    expect(events).toContain('game:show');

    // Another switch while the code is on its way wins.
    const {
      Main: M2,
      host: h2,
      events: e2,
    } = await started((e) => [screen('title', e, { isLaunchScreen: true }), screen('menu', e)]);
    const code2 = laterCode(() => [screen('game', e2)]);
    M2.addScreensLater(['game'], code2.load);
    h2.advance(50);
    M2.navigateToScreenPush('game');
    code2.loads[0].fail();
    await turns();
    // A failed load leaves no trace in the navigation: title was not pushed on the stack, so a
    // later attempt starts from the same state.
    expect([M2.activeScreen?.name, M2.screenNavigationStack]).toEqual(['title', []]);
    expect(h2.logs).toContain('Could not load the screens game: Error: offline');
    // Asking again after the failure starts a second load, which is why loads[1] exists below. The
    // push to menu then overtakes it, so the arrival must not bring game on view.
    M2.navigateToScreenPush('game');
    M2.navigateToScreenPush('menu');
    code2.loads[1].arrive();
    await turns();
    h2.advance(50);
    expect(M2.activeScreen?.name).toBe('menu');
    expect(e2).not.toContain('game:show');
  });
});

describe('start-up', () => {
  it('creates the last launch screen flagged first, shows it, runs first-run steps, sizes, loops, then creates the rest one by one', async () => {
    const { Main, host, events, pending, creating } = await creatable();
    Main.addScreen(screen('a', events, { isLaunchScreen: true, onCreateAsync: creating('a') }));
    Main.addScreen(screen('b', events, { isLaunchScreen: true, onCreateAsync: creating('b') }));
    Main.addScreen(screen('c', events, { onCreateAsync: creating('c') }));
    // The steps form a chain, each starting when the one before calls next. This one calls it at
    // once, so 'language' is noted in the same turn, while the second waits 30 ms on the host
    // clock.
    Main.firstRunSteps.push((next) => {
      events.push('install');
      next();
    });
    Main.firstRunSteps.push((next) => {
      events.push('language');
      host.setTimeout(next, 30);
    });
    Main.init();
    expect(events).toEqual(['b:create']);
    // Completing the creation runs show, resize and both first-run steps up to the pending timer,
    // all before this call returns.
    pending.b();
    pending.b(); // a second completion is ignored
    expect(Main.activeScreen?.name).toBe('b');
    expect(events).toEqual(['b:create', 'b:show', 'b:resize', 'install', 'language']);
    // The layers must not have their final size yet, because the language step is still open;
    // sizing and the frame loop wait for the last first-run step.
    expect(host.canvasFront.width).not.toBe(1282);
    expect(host.offlineRequests).toEqual([]);
    host.advance(30);
    // Each layer is 2 pixels larger than the window in both directions: 1280 + 2 = 1282 and 720 +
    // 2 = 722.
    expect([host.canvasFront.width, host.canvasFront.height, host.canvasBack.width]).toEqual([
      1282, 722, 1282,
    ]);
    expect(Main.frameRequestCount).toBe(1);
    expect(host.logs).toContain('Completion of onCreateAsync of b was called more than once');
    // After the first frame the others are created in registration order, each when the one before is done.
    host.advance(20);
    const creations = () => events.filter((e) => e.endsWith(':create'));
    expect(creations()).toEqual(['b:create', 'a:create']);
    pending.a();
    expect(creations()).toEqual(['b:create', 'a:create', 'c:create']);
    // Once the first screen's still layers are painted, the files are kept for play without a network.
    expect(host.offlineRequests).toEqual([]);
    host.advance(200);
    expect(host.offlineRequests).toHaveLength(1);
  });

  it('creates the screens named in the creation order first, in that order, the rest after in registration order', async () => {
    const { Main, host, events, pending, creating } = await creatable();
    for (const name of ['title', 'settings', 'themes', 'grid', 'popup'])
      Main.addScreen(
        screen(name, events, { isLaunchScreen: name === 'title', onCreateAsync: creating(name) }),
      );
    // The name 'missing' belongs to no registered screen and must be passed over without stopping
    // the queue. With grid and themes taken first, settings and popup remain in the order they
    // were registered.
    Main.creationOrder = ['grid', 'themes', 'missing'];
    Main.init();
    pending.title();
    host.advance(50);
    // Each completion starts the next creation synchronously, so the loop would throw on an
    // undefined entry if the order differed. Creation of popup is left open, since only its start
    // is checked.
    for (const name of ['grid', 'themes', 'settings']) pending[name]();
    expect(events.filter((e) => e.endsWith(':create'))).toEqual([
      'title:create',
      'grid:create',
      'themes:create',
      'settings:create',
      'popup:create',
    ]);
  });

  it('a screen on view has the pictures it says come next fetched ahead', async () => {
    const { Main, host } = await started((e) => [
      screen('title', e, { isLaunchScreen: true, likelyNext: () => [] }),
      screen('themes', e, { likelyNext: () => ['images/a.png', 'images/b.png'] }),
    ]);
    host.advance(50);
    Main.navigateToScreenPush('themes');
    // The empty list from title leaves no entry, so the only request recorded is the one made when
    // themes came on view.
    expect(host.prefetches).toEqual([['images/a.png', 'images/b.png']]);
  });

  it('on a screen of ratio 2, the pictures fetched ahead are the sharper files the screen will load', async () => {
    const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720, pixelRatio: 2 });
    lib.Utils.setSharperFiles(['images/a.png']);
    const events: Events = [];
    lib.Main.addScreen(screen('title', events, { isLaunchScreen: true, likelyNext: () => [] }));
    lib.Main.addScreen(screen('themes', events, { likelyNext: () => ['images/a.png', 'images/b.png'] }));
    lib.profile.applyBuildTags('', 'web');
    lib.Main.init();
    lib.host.advance(50);
    lib.Main.navigateToScreenPush('themes');
    expect(lib.host.prefetches).toEqual([['images/a@2x.png', 'images/b.png']]);
  });

  it('a screen or popup asked for before its creation is created first and shown once created', async () => {
    const { Main, host, events, pending, creating } = await creatable();
    Main.addScreen(screen('title', events, { isLaunchScreen: true }));
    Main.addScreen(screen('menu', events, { onCreateAsync: creating('menu') }));
    Main.addScreen(screen('game', events, { onCreateAsync: creating('game') }));
    Main.addScreen(screen('pop', events, { onCreateAsync: creating('pop') }));
    Main.init();
    host.advance(20);
    expect(events.filter((e) => e.endsWith(':create'))).toEqual(['menu:create']);
    Main.navigateToScreenPush('game');
    // The switch takes effect before the creation ends: title is hidden and game is the active
    // screen, though it is not shown until pending.game() is called. It also does not wait for
    // menu, whose creation is still open.
    expect(Main.activeScreen?.name).toBe('game');
    expect(events.slice(-2)).toEqual(['title:hide', 'game:create']);
    pending.game();
    expect(events.slice(-2)).toEqual(['game:show', 'game:resize']);
    // A switch that overtakes a screen waiting for its creation: the overtaken one is never shown.
    Main.showPopup('pop');
    // Creation of menu began before this push and is still running, so the push waits for that one
    // instead of starting another. This is why three creations are counted in all: menu, game and
    // pop.
    Main.navigateToScreenPush('menu');
    pending.pop();
    pending.menu();
    expect(events).not.toContain('pop:show');
    expect(events.slice(-2)).toEqual(['menu:show', 'menu:resize']);
    expect(events.filter((e) => e.endsWith(':create'))).toHaveLength(3);
  });

  it.each([
    [true, 'ogg'],
    [false, 'mp3'],
  ])(
    'with the title up, asks the host once to keep the files offline (plays Ogg: %s, so %s clips)',
    async (ogg, format) => {
      const { Main, host, profile } = await freshLibrary({ canPlayOgg: ogg });
      Main.addScreen(screen('title', [], { isLaunchScreen: true }));
      profile.applyBuildTags('', 'web');
      Main.init();
      Main.go();
      host.advance(6000);
      // Comparing the whole list checks both the clip format and that just one request was made in
      // the 6 seconds.
      expect(host.offlineRequests).toEqual([format]);
    },
  );

  it('speaks the language of the start at once; a new language once its clips are kept, the old one till then', async () => {
    const { Main, host, profile, Utils } = await freshLibrary();
    Main.addScreen(screen('title', [], { isLaunchScreen: true }));
    profile.applyBuildTags('', 'web');
    // Set before init, so 'fr' is the language of the start and is spoken without waiting for its
    // clips to be kept.
    Utils.setSettingCurrentState('language', 'fr');
    Main.init();
    Main.go();
    host.advance(6000);
    expect(Utils.getSpeechLanguage()).toBe('fr');
    expect(host.offlineLanguages).toEqual(['fr']);
    Utils.setSettingCurrentState('language', 'ja');
    // The request for the new clips goes out as soon as the setting changes; speech stays French
    // until the host reports the keeping done.
    expect(host.offlineLanguages).toEqual(['fr', 'ja']);
    expect(Utils.getSpeechLanguage()).toBe('fr');
    host.finishOfflineKeeping();
    expect(Utils.getSpeechLanguage()).toBe('ja');
    // a set that comes after the language has moved on does not take over
    Utils.setSettingCurrentState('language', 'es');
    // Two changes with no completion between them: the speech language must end on the later one,
    // 'it', and not on 'es', whose set was also asked for.
    Utils.setSettingCurrentState('language', 'it');
    host.finishOfflineKeeping();
    expect(Utils.getSpeechLanguage()).toBe('it');
  });

  it('without a launch screen logs and shows nothing', async () => {
    const { Main, host } = await started((e) => [screen('a', e)]);
    expect(host.logs).toContain('Fatal: No initial screen');
    expect(Main.activeScreen).toBeNull();
  });
});

describe('navigation', () => {
  it('pushes, replaces and pops by name; unknown names and popping past the bottom change nothing', async () => {
    const { Main, host } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('menu', e),
      screen('game', e),
    ]);
    Main.navigateToScreenPush('menu');
    Main.navigateToScreenReplace('game');
    // Replacing swaps the active screen and leaves the stack alone, so menu is gone and title is
    // still the one entry to go back to.
    expect(Main.screenNavigationStack.map((s) => s.name)).toEqual(['title']);
    Main.navigateToScreenPush('nowhere');
    Main.navigateToScreenReplace('nowhere');
    expect(host.logs).toEqual(
      expect.arrayContaining([
        'Fatal: screen nowhere not found',
        "Fatal: Can't replace, screen nowhere not found",
      ]),
    );
    expect(Main.activeScreen?.name).toBe('game');
    // Asks for two levels with one entry on the stack. The stack ends up empty and the message is
    // logged, while game stays the active screen.
    Main.navigateToScreenPop(2);
    expect(host.logs).toContain("Can't pop, as navigation stack is empty");
    expect(Main.screenNavigationStack).toEqual([]);
    expect(Main.activeScreen?.name).toBe('game');
  });

  it('a switch while a popup shows hides the screen, then the popup, and never calls the dismissal callback', async () => {
    const { Main, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('menu', e),
      screen('pop', e),
    ]);
    let dismissed = 0;
    Main.showPopup('pop', () => dismissed++);
    // Drops the entries from start-up and from showing the popup, so the first two left after the
    // push are the two hides in their order.
    events.length = 0;
    Main.navigateToScreenPush('menu');
    expect(events.slice(0, 2)).toEqual(['title:hide', 'pop:hide']);
    expect(Main.activePopup).toBeNull();
    expect(dismissed).toBe(0);
  });

  it('a screen whose show completes late is not drawn until then, and a switch overtaking it wins', async () => {
    let finishSlow: () => void = () => {};
    const { Main, host, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('slow', e, { onShowAsync: (d) => (finishSlow = d) }),
      screen('menu', e),
    ]);
    Main.navigateToScreenPush('slow');
    expect(Main.isDrawing).toBe(false);
    Main.navigateToScreenReplace('menu');
    events.length = 0;
    // The completion belongs to a screen that has been replaced, so it must have no effect: no
    // resize, no paint and no change of the active screen.
    finishSlow();
    expect(events).toEqual([]);
    expect(Main.activeScreen?.name).toBe('menu');
    host.advance(10);
    expect(Main.isDrawing).toBe(true);
  });

  it('a press while the next screen or popup is still being shown is dropped; moves and releases go through', async () => {
    let finish: () => void = () => {};
    // Adds noting pointer handlers to a screen. They come before the extras, so a test can still
    // replace them or supply its own onShowAsync.
    const record = (name: string, e: Events, extra: Partial<ScreenRecord> = {}) =>
      screen(name, e, {
        onPointerDown: () => e.push(name + ':down'),
        onPointerMove: () => e.push(name + ':move'),
        onPointerUp: () => e.push(name + ':up'),
        ...extra,
      });
    const { Main, main, events, host } = await started((e) => [
      record('title', e, { isLaunchScreen: true }),
      record('grid', e, { onShowAsync: (d) => (finish = d) }),
      record('pop', e, { onShowAsync: (d) => (finish = d) }),
    ]);
    const press = () => {
      // A full press is down, move and up. A dropped one still yields move and up, so in the
      // expected list a pair marks a dropped press and a triple one that got through.
      Main.onPointerDown({ x: 1, y: 2 });
      Main.onPointerMove({ x: 1, y: 3 });
      Main.onPointerUp({ x: 1, y: 3 });
    };
    Main.navigateToScreenPush('grid');
    events.length = 0;
    press();
    finish();
    // Coming on view starts a guard period in which presses are dropped too. It has to run out
    // first, or the next press would be dropped for that reason and say nothing about the one
    // being tested.
    host.advance(main.PRESS_GUARD_MS);
    press();
    Main.showPopup('pop');
    press();
    finish();
    host.advance(main.PRESS_GUARD_MS);
    press();
    // A popup dismissed before it was on view leaves the screen taking presses.
    Main.showPopup('pop');
    // Here finish is not called before the dismissal, so the popup's show never completed. The
    // press afterwards must reach grid, which shows that the block on presses does not outlast the
    // popup that caused it.
    Main.dismissPopup(0, '');
    host.advance(main.PRESS_GUARD_MS);
    press();
    expect(events.filter((x) => /:(down|move|up)$/.test(x))).toEqual([
      'grid:move',
      'grid:up',
      'grid:down',
      'grid:move',
      'grid:up',
      'pop:move',
      'pop:up',
      'pop:down',
      'pop:move',
      'pop:up',
      'grid:down',
      'grid:move',
      'grid:up',
    ]);
  });
});

describe('waiting for a screen', () => {
  /** Frames of the coming sign painted on the front layer so far: each paints one ladybug body. */
  const signFrames = (lib: Library) => lib.host.canvasFront.recorder().calls('ellipse').length;
  /** Where the sign's ladybug stood in each frame. */
  const bugSpots = (lib: Library) =>
    lib.host.canvasFront
      .recorder()
      .calls('translate')
      .map((c) => (c.args as number[]).map(Math.round).join(','));

  it('shows the sign within 100 ms, moving, over what was there; the screen on view paints over it at once', async () => {
    let finish: () => void = () => {};
    const lib = await started((e) => [
      screen('title', e, { isLaunchScreen: true, drawFgRefresh: 1, drawBgRefresh: 1 }),
      screen('slow', e, { onShowAsync: (d) => (finish = d), drawFgRefresh: 1, drawBgRefresh: 1 }),
      screen('quick', e, { drawFgRefresh: 1, drawBgRefresh: 1 }),
    ]);
    const { Main, host, events, main } = lib;
    host.advance(500);
    // A screen on view at once shows no sign.
    Main.navigateToScreenPush('quick');
    host.advance(500);
    expect(signFrames(lib)).toBe(0);

    Main.navigateToScreenPush('slow');
    host.advance(main.COMING_SIGN_DELAY_MS - 20);
    expect(signFrames(lib)).toBe(0);
    // The two advances add up to exactly 100 ms whatever the delay is: (D - 20) + (100 - D + 20) =
    // 100. The first stops 20 ms short of the delay, where no sign may show yet.
    host.advance(100 - main.COMING_SIGN_DELAY_MS + 20);
    expect(signFrames(lib)).toBeGreaterThan(0);
    // What the front layer held is copied once and painted under every frame of the sign.
    expect(host.offscreens).toHaveLength(1);
    host.advance(600);
    expect(new Set(bugSpots(lib)).size).toBeGreaterThan(3);
    events.length = 0;
    // No time passes between this call and the check below, so the resize and both paints must
    // happen inside the completion itself.
    finish();
    // Both still layers of the screen now on view are painted at once, not 100 ms later over the sign.
    expect(events).toEqual(['slow:resize', 'slow:bg', 'slow:fg']);
    const frames = signFrames(lib);
    host.advance(500);
    expect(signFrames(lib)).toBe(frames);
  });

  it('a press while a screen is waiting for its code or pictures asks for no second switch', async () => {
    let finish: (() => void) | null = null;
    const pushes: string[] = [];
    const lib = await started((e) => [
      screen('title', e, {
        isLaunchScreen: true,
        // Each press that reaches title adds one 'game' to pushes, so a single entry at the end
        // proves that the later taps were dropped and not merely without effect on the stack.
        onPointerDown: () => {
          pushes.push('game');
          lib.Main.navigateToScreenPush('game');
        },
      }),
    ]);
    const { Main, host } = lib;
    let arrive: () => void = () => {};
    // The record is declared after this line, which works because the inner function reads it only
    // when arrive is called. Until the library asks for the code, arrive is still the empty
    // placeholder.
    Main.addScreensLater(['game'], () => new Promise((ok) => (arrive = () => ok([game]))));
    const game = screen('game', [], {
      onShowAsync: (d) => (finish = d),
      onPointerDown: () => pushes.push('game:down'),
    });
    host.advance(500);
    Main.onPointerDown({ x: 5, y: 5 });
    host.advance(100);
    // Waiting for the game's code: the sign shows and a second tap on the title asks for nothing.
    expect(signFrames(lib)).toBeGreaterThan(0);
    Main.onPointerDown({ x: 5, y: 5 });
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    host.advance(100);
    // Now waiting for the game's pictures: a tap is dropped too.
    expect(finish).not.toBeNull();
    Main.onPointerDown({ x: 5, y: 5 });
    finish!();
    expect(pushes).toEqual(['game']);
    expect([Main.activeScreen?.name, Main.screenNavigationStack.map((s) => s.name)]).toEqual([
      'game',
      ['title'],
    ]);
    host.advance(lib.main.PRESS_GUARD_MS);
    Main.onPointerDown({ x: 5, y: 5 });
    expect(pushes).toEqual(['game', 'game:down']);
  });
});

describe('the double-tap guard', () => {
  it('drops a press that comes within 300 ms of a screen or popup coming on view, or of a popup going', async () => {
    // The handler uses Main before the destructuring has finished, which is fine because it runs
    // only on a press, after started has returned. The same pattern appears in other tests.
    const { Main, main, events, host } = await started((e) => [
      screen('title', e, { isLaunchScreen: true, onPointerDown: () => Main.navigateToScreenPush('grid') }),
      screen('grid', e, { onPointerDown: () => e.push('grid:down') }),
      screen('pop', e, { onPointerDown: () => e.push('pop:down') }),
    ]);
    host.advance(main.PRESS_GUARD_MS);
    // A quick double tap: the first press opens the grid, the second lands on it 120 ms later.
    Main.onPointerDown({ x: 5, y: 5 });
    host.advance(120);
    Main.onPointerDown({ x: 5, y: 5 });
    expect(Main.activeScreen?.name).toBe('grid');
    expect(events).not.toContain('grid:down');
    // Brings the time since grid came on view to exactly PRESS_GUARD_MS (120 + the rest). A press
    // at that moment is accepted, so the guard covers only the time before it.
    host.advance(main.PRESS_GUARD_MS - 120);
    Main.onPointerDown({ x: 5, y: 5 });
    expect(events.filter((x) => x === 'grid:down')).toHaveLength(1);
    Main.showPopup('pop');
    Main.onPointerDown({ x: 5, y: 5 });
    host.advance(main.PRESS_GUARD_MS);
    Main.onPointerDown({ x: 5, y: 5 });
    Main.dismissPopup(1, '');
    // This press lands on grid right after the popup has gone and must be dropped. If it got
    // through, the list below would hold a second 'grid:down'.
    Main.onPointerDown({ x: 5, y: 5 });
    expect(events.filter((x) => /:down$/.test(x))).toEqual(['grid:down', 'pop:down']);
  });
});

describe('popups', () => {
  it('dismissal hands result and value to the callback while the popup is still active', async () => {
    const { Main, host } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('pop', e),
    ]);
    const seen: unknown[] = [];
    // Reads the active popup from inside the callback: it is still 'pop' there and becomes null
    // only after the callback has returned.
    Main.showPopup('pop', (result, value) => seen.push(result, value, Main.activePopup?.name));
    Main.dismissPopup(1, 'Button 1 pressed');
    expect(seen).toEqual([1, 'Button 1 pressed', 'pop']);
    expect(Main.activePopup).toBeNull();
    Main.showPopup('missing');
    expect(host.logs).toContain("Couldn't find popup named: missing");
  });

  it('takes all pointer input while shown, dropping kinds it has no handler for', async () => {
    const { Main, main, host, events } = await started((e) => [
      screen('title', e, {
        isLaunchScreen: true,
        onPointerDown: () => e.push('screen:down'),
        onPointerUp: () => e.push('screen:up'),
      }),
      screen('pop', e, { onPointerDown: () => e.push('pop:down') }),
    ]);
    Main.showPopup('pop');
    host.advance(main.PRESS_GUARD_MS);
    events.length = 0;
    Main.onPointerDown({ x: 1, y: 2 });
    // The popup has no onPointerUp, and the release must not fall through to the screen beneath,
    // which does have one.
    Main.onPointerUp({ x: 1, y: 2 });
    expect(events).toEqual(['pop:down']);
  });
});

describe('back button', () => {
  it.each([
    [
      'a popup without a back handler is dismissed with cancel and an empty value',
      'popup',
      ['dismissed 0 ""'],
    ],
    ['a screen whose back handler does nothing swallows it', 'swallow', []],
    [
      'the launch screen with an empty stack asks whether to exit',
      'launch',
      ['confirm: Do you want to exit the game?'],
    ],
    ['a pushed screen without a handler pops one level', 'pushed', ['title:show']],
  ])('%s', async (_label, situation, expected) => {
    // A null back handler leaves the press to the library's default, whereas an empty function
    // counts as having handled it. Only the 'swallow' case uses the latter.
    const { Main, host, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('game', e, { onHardwareBackButton: situation === 'swallow' ? () => {} : null }),
      screen('pop', e),
    ]);
    const seen: string[] = [];
    // All cases but 'launch' start with game on top of title, so the popup case also shows that a
    // popup takes the button before the screen below it.
    if (situation !== 'launch') Main.navigateToScreenPush('game');
    if (situation === 'popup')
      Main.showPopup('pop', (r, v) => seen.push('dismissed ' + r + ' ' + JSON.stringify(v)));
    events.length = 0;
    Main.onHardwareBackButton();
    for (const d of host.dialogs) seen.push(d.kind + ': ' + d.message);
    // Show events count only for 'pushed', where the return to title is the expected result. In
    // the other cases seen holds only dismissals and dialogs.
    if (situation === 'pushed') seen.push(...events.filter((x) => x.endsWith(':show')));
    expect(seen).toEqual(expected);
    if (situation === 'swallow') expect(Main.activeScreen?.name).toBe('game');
  });
});

describe('frame loop and still layers', () => {
  it('repaints still layers 100 ms after a show and dynamic layers every frame; no frame is asked for when nothing is dynamic', async () => {
    const { Main, host, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('still', e, { drawFgRefresh: 1, drawBgRefresh: 1 }),
      screen('game', e, { drawFgRefresh: 2, drawBgRefresh: 1 }),
    ]);
    host.advance(200);
    Main.navigateToScreenPush('still');
    events.length = 0;
    // Stopping at 99 ms and then adding 1 pins the repaint to exactly 100 ms after the show.
    host.advance(99);
    expect(events).toEqual([]);
    host.advance(1);
    // Sorted because the order in which the two layers are painted is not part of what this test
    // promises.
    expect(events.sort()).toEqual(['still:bg', 'still:fg']);
    const requests = Main.frameRequestCount;
    host.advance(1000);
    expect([
      Main.frameRequestCount - requests,
      host.pendingFrameRequests(),
      Main.frameRequestPending,
    ]).toEqual([0, 0, false]);
    expect(events).toHaveLength(2);
    events.length = 0;
    Main.navigateToScreenPush('game');
    host.advance(100);
    // With drawFgRefresh 2 the front layer is painted every frame, and with drawBgRefresh 1 the
    // back layer just once after the show, even though the loop is now running.
    expect(events.filter((x) => x === 'game:fg').length).toBeGreaterThanOrEqual(3);
    expect(events.filter((x) => x === 'game:bg')).toHaveLength(1);
  });

  it('a screen that says it is still costs no frame until something that may change it, which paints it', async () => {
    // Read through the closure by isStill, so the test can set the screen moving or at rest
    // without touching its record.
    let still = true;
    const { Main, host, events, Utils } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('game', e, {
        drawFgRefresh: 2,
        drawBgRefresh: 2,
        isStill: () => still,
        onPointerMove: () => e.push('game:move'),
        onKey: (key) => key === 'ArrowLeft',
      }),
      screen('question', e, { drawFg: () => e.push('question:fg') }),
    ]);
    const item = new Utils.StaticImage('images/late.png', 10, 10);
    host.advance(200);
    Main.navigateToScreenPush('game');
    const painted = () => events.filter((x) => x === 'game:fg' || x === 'game:bg').length;
    const resting = () => [host.pendingFrameRequests(), Main.frameRequestPending];
    host.advance(200);
    // The frame after the show paints both layers; then no frame at all while nothing moves.
    expect(painted()).toBe(2);
    expect(resting()).toEqual([0, false]);
    events.length = 0;
    const requests = Main.frameRequestCount;
    // Longer than the 5000 ms after which the keep-alive test sees a loop restarted, so the timer
    // must not wake a screen that is merely at rest.
    host.advance(6000);
    expect([painted(), Main.frameRequestCount - requests]).toEqual([0, 0]);
    const causes: Array<[string, () => void]> = [
      ['input', () => host.pointerMove(5, 5)],
      ['a key the screen takes', () => host.pressKey('ArrowLeft')],
      ['a later step', () => Utils.runLater(() => {}, 10)],
      ['a resize', () => host.resizeWindow(800, 450)],
      ['a request', () => Main.requestRepaint()],
      ['a face arriving', () => host.fireFontsArrived()],
      ['a picture arriving', () => Utils.loadImages([item], () => {})],
    ];
    for (const [cause, act] of causes) {
      events.length = 0;
      act();
      // Gives time for the repaint and for coming to rest again. The cause is part of the compared
      // array so that a failure names the case it came from.
      host.advance(100);
      // Both layers by the next frame (a key that moved something also paints the front layer at once).
      expect([cause, painted() >= 2, ...resting()]).toEqual([cause, true, 0, false]);
    }
    // A popup that does not say it is still keeps the front layer painted every frame.
    Main.showPopup('question');
    host.advance(200);
    events.length = 0;
    // At about 17 ms a frame, 170 ms holds roughly ten frames; one fewer is allowed for where the
    // interval happens to begin.
    host.advance(170);
    expect(events.filter((x) => x === 'question:fg').length).toBeGreaterThanOrEqual(9);
    Main.dismissPopup(0, '');
    host.advance(100);
    // Set moving by a step of its own: every frame, until it is still again.
    Utils.runLater(() => (still = false), 0);
    events.length = 0;
    host.advance(170);
    // Both layers are dynamic here, so some ten frames give about 20 paints, with a margin of one
    // frame.
    expect(painted()).toBeGreaterThanOrEqual(18);
    still = true;
    host.advance(50);
    expect(resting()).toEqual([0, false]);
  });

  it('a still screen that will move by itself at a known time gets its frames from then on', async () => {
    let moveAt = Infinity;
    let movingFrom = Infinity;
    const { Main, host, events } = await started((e) => [
      screen('title', e, {
        isLaunchScreen: true,
        drawFgRefresh: 2,
        isStill: () => host.now() < movingFrom,
        nextMoveAtMs: () => moveAt,
      }),
    ]);
    host.advance(200);
    expect(host.pendingFrameRequests()).toBe(0);
    // Both variables get the same time: one feeds nextMoveAtMs, which announces the move, the
    // other makes isStill turn false at that moment, as a real screen's answers would agree.
    moveAt = movingFrom = host.now() + 1000;
    // The screen is at rest and its answer has just changed, so a repaint is requested to give the
    // library occasion to ask again.
    Main.requestRepaint();
    host.advance(100);
    events.length = 0;
    // Together with the 100 ms before, this reaches 980 of the 1000 ms, so no frame may have been
    // asked for yet. The next 200 ms go 180 ms past the move, enough for ten frames or more.
    host.advance(880);
    expect([events.length, host.pendingFrameRequests()]).toEqual([0, 0]);
    host.advance(200);
    expect(events.filter((x) => x === 'title:fg').length).toBeGreaterThanOrEqual(10);
    expect(host.pendingFrameRequests()).toBe(1);
  });

  it('a screen that paints only what changed is asked to, unless the front layer may hold more than its last frame', async () => {
    const { Main, host, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true }),
      screen('game', e, {
        drawFgRefresh: 2,
        // Returning true tells the library that the changes have been painted; on false it falls
        // back to drawFg, as the last case shows.
        drawFgChanges: () => {
          e.push('game:changes');
          return true;
        },
        // Gives the Tab key an item to put the focus ring on; the ring case depends on it.
        focusables: () => [{ rect: { x: 10, y: 10, w: 50, h: 50 } }],
      }),
      screen('question', e),
    ]);
    Main.navigateToScreenPush('game');
    host.advance(200);
    /** How the next frame paints the front layer: whole or only the changes. */
    const nextFrame = () => {
      events.length = 0;
      // One step of the clock long enough for one frame. If both kinds of paint were noted in it,
      // the frame counts as whole.
      host.advance(17);
      const kinds = events.filter((x) => x === 'game:fg' || x === 'game:changes');
      return kinds.includes('game:fg') ? 'whole' : kinds.length ? 'changes' : 'none';
    };
    expect(nextFrame()).toBe('changes');
    const cases: Array<[string, () => void, () => void]> = [
      ['a resize', () => host.resizeWindow(800, 450), () => {}],
      ['a face arriving', () => host.fireFontsArrived(), () => {}],
      ['a request', () => Main.requestRepaint(), () => {}],
      ['the focus ring shown', () => host.pressKey('Tab'), () => host.pointerDown(5, 5)],
    ];
    for (const [cause, act, undo] of cases) {
      act();
      // Array elements are evaluated left to right, so these are two consecutive frames. A single
      // event costs one whole frame and then changes suffice; the ring keeps every frame whole
      // until it is taken away.
      expect([cause, nextFrame(), nextFrame()]).toEqual([
        cause,
        'whole',
        cause.includes('ring') ? 'whole' : 'changes',
      ]);
      undo();
      // Uses up the frame after the undo, which may itself be a whole one when the ring has just
      // been removed.
      nextFrame();
      expect([cause, nextFrame()]).toEqual([cause, 'changes']);
    }
    // A popup over the screen: its frames are whole, and so is the first one after it.
    Main.showPopup('question');
    host.advance(200);
    expect(nextFrame()).toBe('whole');
    Main.dismissPopup(0, '');
    // The whole frame that follows the popup falls within these 100 ms, so both frames measured
    // next are back to changes only.
    host.advance(100);
    expect([nextFrame(), nextFrame()]).toEqual(['changes', 'changes']);
    // A screen that cannot say paints whole.
    events.length = 0;
    Main.activeScreen!.drawFgChanges = () => false;
    expect(nextFrame()).toBe('whole');
  });

  it('a face arriving repaints the still layers of the screen at once', async () => {
    const { Main, host, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true, drawFgRefresh: 1, drawBgRefresh: 1 }),
    ]);
    host.advance(200);
    events.length = 0;
    host.fireFontsArrived();
    // Time is not advanced after the fonts arrive, so both layers must be painted within that
    // call.
    expect(events.sort()).toEqual(['title:bg', 'title:fg']);
    Main.isDrawing = false; // as while a screen is being shown or the app is paused
    events.length = 0;
    host.fireFontsArrived();
    expect(events).toEqual([]);
  });

  it('the frame-rate overlay writes the counts of each layer, on the front the last and the 10-frame rate', async () => {
    const { Main, host } = await started((e) => [screen('title', e, { isLaunchScreen: true })]);
    host.advance(200);
    Main.SHOW_FRAMERATE = true;
    // Eleven paints 20 ms apart leave ten intervals, just enough for the 10-frame average: 10
    // frames in 200 ms is 50 per second, the same as 1000 / 20 for the last one.
    for (let i = 0; i < 11; i++) {
      host.advance(20);
      Main.drawFg();
    }
    Main.drawBg();
    const req = Main.frameRequestCount;
    // Takes the last text written, since the recorder holds every fillText call since the start.
    // The two layers write at heights 10 and 30 and in different colours, so one line does not
    // cover the other.
    const [front] = host.canvasFront.recorder().calls('fillText').slice(-1);
    const [back] = host.canvasBack.recorder().calls('fillText').slice(-1);
    expect(front.args).toEqual([
      `Foreground Canvas: 1280,720Req=${req} Frames=11 FrameRate=50fps AvgFrameRate=50fps WebGL Frames=0`,
      0,
      10,
    ]);
    expect([front.state.font, front.state.fillStyle, front.state.textBaseline]).toEqual([
      '14px sans-serif',
      'white',
      'middle',
    ]);
    expect(back.args).toEqual([`Background Canvas: 1280,720Req=${req} Frames=1`, 0, 30]);
    expect(back.state.fillStyle).toBe('black');
  });

  it('the keep-alive timer restarts a loop whose frame failed part-way', async () => {
    const { Main, host } = await started((e) => [
      screen('title', e, { isLaunchScreen: true, drawFgRefresh: 2 }),
    ]);
    host.advance(50);
    Main.frameRequestPending = false; // as if a paint threw before asking for the next frame
    const before = Main.frameRequestCount;
    host.advance(5000);
    expect(Main.frameRequestCount).toBeGreaterThan(before);
  });
});

describe('ticks', () => {
  it("runs the screen's ticks and the popup's only where the screen has that kind", async () => {
    // The screen has no tenths handler, so the popup's own must stay silent for the whole second,
    // while both second handlers run once, the screen's first.
    const { Main, host, events } = await started((e) => [
      screen('title', e, { isLaunchScreen: true, onTickSecond: () => e.push('screen:second') }),
      screen('pop', e, { onTickSecond: () => e.push('pop:second'), onTickTenths: () => e.push('pop:tenth') }),
    ]);
    Main.showPopup('pop');
    // Needed for the filter below as well: 'pop:show' contains ':s' and would otherwise be taken
    // for a tick.
    events.length = 0;
    host.advance(1000);
    expect(events.filter((x) => x.includes(':s') || x.includes(':t'))).toEqual([
      'screen:second',
      'pop:second',
    ]);
  });
});

describe('pause and resume on Android', () => {
  it('stops all sound and drawing, then draws still layers 1000 ms after resume', async () => {
    const { Main, host, events } = await started(
      (e) => [
        screen('title', e, {
          isLaunchScreen: true,
          drawFgRefresh: 1,
          onPause: () => e.push('pause'),
          onResume: () => e.push('resume'),
        }),
      ],
      'PGANDROID',
    );
    host.advance(200);
    Main.onPause();
    expect(host.pluginCalls).toContainEqual({ service: 'PGNativeUtils', action: 'stopAll', args: [] });
    expect(Main.isDrawing).toBe(false);
    Main.onResume();
    // Removes the 'pause' and 'resume' entries, leaving only paints to be compared.
    events.length = 0;
    host.advance(999);
    expect(Main.isDrawing).toBe(false);
    host.advance(1);
    expect(Main.isDrawing).toBe(true);
    // Only the front layer appears because title sets drawFgRefresh and no drawBgRefresh. Its
    // paint comes in the same millisecond in which drawing is allowed again.
    expect(events).toEqual(['title:fg']);
  });
});
