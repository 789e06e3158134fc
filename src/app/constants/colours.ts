// The eight named case colours: theme heading colours and the slide-puzzle and maze fills.
export const CASE_YELLOW_COLOUR = 'rgb(232,232,28)';
export const CASE_SILVER_COLOUR = 'rgb(137,137,137)';
export const CASE_RED_COLOUR = 'rgb(255,56,56)';
export const CASE_GREEN_COLOUR = 'rgb(100,100,28)';
export const CASE_BLUE_COLOUR = 'rgb(28,183,255)';
export const CASE_PURPLE_COLOUR = 'rgb(180,39,180)';
export const CASE_ORANGE_COLOUR = 'rgb(255,121,30)';
export const CASE_BROWN_COLOUR = 'rgb(180,60,60)';

/** The seven case colours that have a case frame picture, by the name in its file name ("caseFrameRed.png"). */
export const CASE_FRAME_COLOURS = {
  Yellow: CASE_YELLOW_COLOUR,
  Silver: CASE_SILVER_COLOUR,
  Red: CASE_RED_COLOUR,
  Green: CASE_GREEN_COLOUR,
  Blue: CASE_BLUE_COLOUR,
  Purple: CASE_PURPLE_COLOUR,
  Orange: CASE_ORANGE_COLOUR,
} as const;
export type CaseFrameColour = keyof typeof CASE_FRAME_COLOURS;
