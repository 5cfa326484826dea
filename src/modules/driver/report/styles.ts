/** The month arrows of the calendar. */
export const ARROW_ORANGE = 'orange';
