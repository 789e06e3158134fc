// Developer switches read across the library, all off in shipped builds; `Main` shows them as its members.
export const debugSwitches = {
  /** The frame-rate overlay on both layers; the frame loop then never rests. */
  showFrameRate: false,
  /** A box drawn round every text's placed rectangle. */
  outlineText: false,
};

/** App configuration switches that the screen manager reads (all off in shipped builds). */
export interface TestSwitches {
  isTesting: boolean;
  isSingleCanvas: boolean;
  makeAllPuzzlesPlayed: boolean;
  isBuilder: boolean;
}
