// Sizes shared by the tab bar and the screens that float content over it. The tab bar floats
// over the bottom of every tab screen, so each screen keeps the room itself.

/** The floating tab bar's height above the bottom safe-area inset, which it adds below. */
export const TAB_BAR_HEIGHT = 60;

/** Room a tab screen keeps below its last item, above the bottom inset: the bar and the "+" clear it. */
export const TAB_BAR_CLEARANCE = 120;

/** How far above the bottom inset the floating "+" sits: just above the tab bar. */
export const FLOATING_BUTTON_OFFSET = 100;

/** The floating "+" is a circle this wide. */
export const FLOATING_BUTTON_SIZE = 56;

/** Room a list under the floating "+" keeps below its last item, so the "+" covers no card. */
export const FLOATING_BUTTON_CLEARANCE = FLOATING_BUTTON_OFFSET + FLOATING_BUTTON_SIZE + 16;
