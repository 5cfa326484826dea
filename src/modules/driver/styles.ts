// Colours only the driver screens use.
/** The chosen tab's label and underline. */
export const TAB_CHOSEN = '#3A60C9';
/** The ring around the card's badge. */
export const BADGE_RING = '#F3F3F3';
/** The tab count badge. */
export const COUNT_RED = '#FF0009';
