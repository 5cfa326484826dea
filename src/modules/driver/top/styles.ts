/** The ranking's own colours: the name and finished count, the waiting count, the position badge, the manager count. */
export const TOP_BLUE = '#0063B0';
export const TOP_GREEN = '#29B473';
export const TOP_RED = '#ff0009';
