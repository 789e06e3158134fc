// The eight named case colours: theme heading colours and the slide-puzzle and maze fills.
export const CASE_YELLOW_COLOUR = 'rgb(232,232,28)';
export const CASE_SILVER_COLOUR = 'rgb(137,137,137)';
export const CASE_RED_COLOUR = 'rgb(255,56,56)';
export const CASE_GREEN_COLOUR = 'rgb(100,100,28)';
export const CASE_BLUE_COLOUR = 'rgb(28,183,255)';
export const CASE_PURPLE_COLOUR = 'rgb(180,39,180)';
export const CASE_ORANGE_COLOUR = 'rgb(255,121,30)';
export const CASE_BROWN_COLOUR = 'rgb(180,60,60)';
