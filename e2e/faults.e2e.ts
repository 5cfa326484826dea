// The home's first request under every gateway fault, and a launch without the gateway; the other
// screens' sweeps are shared out over the faultsScreens files.
import { sweepHome } from './screenSweep';

sweepHome();
