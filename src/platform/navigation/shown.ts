import { createContext, useContext } from 'react';

/**
 * Whether the screen drawing this is in view: false while another screen pushed over it covers it
 * (and while it slides out or its side menu is closed). A modal overlay or the open side menu leaves
 * what is under them in view. Outside the navigator everything counts as shown.
 */
export const ScreenShownContext = createContext(true);

/** For timers and animations that a covered screen stops and starts again when it shows. */
export const useScreenShown = () => useContext(ScreenShownContext);
