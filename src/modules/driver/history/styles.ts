/** The driver's name on his summary card. */
export const NAME_BLUE = '#0063B0';
