// A share of the driver's screens under every gateway fault (the shares run side by side).
import { sweepWork } from './workSweep';

sweepWork('driver', 0, 3);
