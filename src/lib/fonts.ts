// The two shipped fonts, every weight the style classes can ask for. Each weight's file carries the
// Vietnamese, Latin and Latin-extended subsets; the browser fetches only the faces a page draws.
import '@fontsource/barlow/300.css';
import '@fontsource/barlow/400.css';
import '@fontsource/barlow/400-italic.css';
import '@fontsource/barlow/500.css';
import '@fontsource/barlow/600.css';
import '@fontsource/barlow/700.css';
import '@fontsource/barlow/800.css';
import '@fontsource/ubuntu/300.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';

export const APP_FONT = 'Barlow';
export const DRIVER_FONT = 'Ubuntu';
