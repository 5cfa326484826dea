// A share of the loading screens under every gateway fault (the shares run side by side).
import { sweepScreens } from './screenSweep';

sweepScreens(1, 4);
