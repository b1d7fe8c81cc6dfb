/** The night-indigo behind the game, also the page's own background. */
export const BACKGROUND = '#1c1650';
