// A share of the client's sends under every gateway fault (the shares run side by side).
import { sweepSends } from './sendSweep';

sweepSends(0, 4);
