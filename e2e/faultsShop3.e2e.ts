// A share of the shop owner's screens under every gateway fault (the shares run side by side).
import { sweepWork } from './workSweep';

sweepWork('owner', 2, 3);
