// The push service: messages go to every registered deliverer (the push route's event streams), and
// the last ones are kept for the control channel.
import { BOUNDS } from './bounded';

export interface PushMessage {
  to: { userId?: string; deviceToken?: string };
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
  at: number;
  delivered: number;
}

export type PushDeliverer = (msg: PushMessage) => number | boolean | void;

export class PushService {
  private deliverers = new Set<PushDeliverer>();
  private pushSent: PushMessage[] = [];

  constructor(private readonly print: (line: string) => void) {}

  /** Sends a push message; every registered deliverer gets it. Returns how many devices took it. */
  send = (
    to: PushMessage['to'],
    data: Record<string, unknown>,
    notification?: PushMessage['notification'],
  ): number => {
    const msg: PushMessage = { to, data, notification, at: Date.now(), delivered: 0 };
    for (const d of this.deliverers) {
      try {
        const r = d(msg);
        msg.delivered += typeof r === 'number' ? r : r ? 1 : 0;
      } catch (err) {
        this.print(`[sim] push delivery failed: ${(err as Error).message}`);
      }
    }
    this.pushSent.push(msg);
    if (this.pushSent.length > BOUNDS.pushesSent)
      this.pushSent.splice(0, this.pushSent.length - BOUNDS.pushesSent);
    return msg.delivered;
  };

  /** Registers the delivery of push messages (the push route does this in its `setup`). */
  onDeliver = (fn: PushDeliverer): (() => void) => {
    this.deliverers.add(fn);
    return () => this.deliverers.delete(fn);
  };

  /** The messages sent since the last reset. */
  sent = (): PushMessage[] => this.pushSent;

  /** Forgets the messages sent (the deliverers stay: they belong to the route files). */
  forget(): void {
    this.pushSent = [];
  }
}
