// A game screen's spoken guide for one visit: the instruction the first time the game is opened in a run of
// the app, again on the say-again button, faded out by a tap in the game, and once more as gentle help after
// a while with nothing useful done (the rules in guideRules.ts).
import { Utils } from '../../lib/utils';
import { GUIDE_VOICE, isGuideOn, sayGuide, type InstructionClip } from '../guide';
import { idleStep, newIdleWatch, noteHelp, noteUseful, type IdleWatch } from './guideRules';

/** A tap in the game fades the instruction out over this long. */
export const GUIDE_FADE_MS = 300;

/** The games (and flashcard kinds) whose instruction has been said in this run of the app. */
const heard = new Set<string>();

export interface GuideOptions {
  /** The instruction the game gives now. */
  clip: () => InstructionClip;
  /** What "opened for the first time" counts: the game, or the flashcard kind. */
  sessionKey: () => string;
  /** Whether the child can do something useful now (not while the game completes or shows its results). */
  isPlaying: () => boolean;
  /** The help has just started, with the instruction's length in ms. */
  onHelp?: (ms: number) => void;
}

export class GameGuide {
  private watch: IdleWatch;
  private timer: number | null = null;
  private running = false;
  /** The settings as they were when the visit began: they cannot change while a game is shown. */
  readonly isOn: boolean;

  constructor(private readonly options: GuideOptions) {
    this.isOn = isGuideOn();
    this.watch = newIdleWatch(Utils.getMsEpochNow());
  }

  /** The screen is on view: the first visit of the run says the instruction, and the idle watch starts. */
  start(): void {
    this.running = true;
    this.watch = newIdleWatch(Utils.getMsEpochNow());
    if (!this.isOn) return;
    const key = this.options.sessionKey();
    if (!heard.has(key)) {
      heard.add(key);
      sayGuide(this.options.clip());
    }
    this.schedule();
  }

  /** The say-again button: the instruction from its start, and the idle watch begins anew. */
  sayAgain(): void {
    if (!this.isOn || !this.running) return;
    sayGuide(this.options.clip());
    noteUseful(this.watch, Utils.getMsEpochNow());
    this.schedule();
  }

  /** A dot joined, a card turned, a tile moved, the creature moved, an answer chosen. */
  useful(): void {
    if (!this.running) return;
    noteUseful(this.watch, Utils.getMsEpochNow());
    // A pending look finds the later due time itself: a walk that moves every frame sets no timer each frame.
    if (this.timer === null) this.schedule();
  }

  /** A tap in the game: the instruction fades out, and the game takes the tap as usual. */
  tapped(): void {
    if (this.isOn) Utils.stopVoice(GUIDE_VOICE, GUIDE_FADE_MS);
  }

  /** The screen is left: the instruction stops and no help is pending. */
  stop(): void {
    this.running = false;
    Utils.cancelLater(this.timer);
    this.timer = null;
    if (this.isOn) Utils.stopVoice(GUIDE_VOICE, GUIDE_FADE_MS);
  }

  private schedule(): void {
    Utils.cancelLater(this.timer);
    this.timer = null;
    if (!this.isOn || !this.running) return;
    const now = Utils.getMsEpochNow();
    const step = idleStep(this.watch, now, Utils.soundPlayingUntil());
    if (step.help) {
      this.help(now);
      return;
    }
    if (Number.isFinite(step.waitMs)) this.timer = Utils.runLater(() => this.check(), Math.ceil(step.waitMs));
  }

  private check(): void {
    this.timer = null;
    if (!this.running) return;
    // Finished, or between rounds: the stretch of doing nothing starts again when play does.
    if (!this.options.isPlaying()) noteUseful(this.watch, Utils.getMsEpochNow());
    this.schedule();
  }

  private help(now: number): void {
    noteHelp(this.watch, now);
    Utils.log('guide: help after idling');
    const ms = sayGuide(this.options.clip());
    this.options.onHelp?.(ms);
    this.schedule();
  }
}
