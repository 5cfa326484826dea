import { describe, expect, it } from 'vitest';
import { AuthorizationStatus, browserMessaging, onRemoteNotification, type PushData } from './push';
import { browserNotifications, createBannerQueue, type ReceivedNotification } from './notifications';
import { createDialogQueue } from './permissions';

class FakeEventSource {
  static all: FakeEventSource[] = [];
  onmessage: ((ev: MessageEvent) => void) | null = null;
  closed = false;
  listeners = new Map<string, (ev: Event) => void>();
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  addEventListener(type: string, cb: (ev: Event) => void) {
    this.listeners.set(type, cb);
  }
  close() {
    this.closed = true;
  }
  send(data: unknown) {
    this.onmessage?.({ data: JSON.stringify(data) } as MessageEvent);
  }
  sendToken(token: string) {
    this.listeners.get('token')?.({ data: token } as unknown as Event);
  }
}

function setup(opts: { hidden?: boolean } = {}) {
  FakeEventSource.all = [];
  const store = new Map<string, string>();
  const storage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  };
  const posts: string[] = [];
  let issued = 0;
  const fetchImpl = (async (url: string) => {
    posts.push(url);
    return new Response(JSON.stringify({ token: `tok-${++issued}` }));
  }) as unknown as typeof fetch;
  const dialogs = createDialogQueue();
  const make = () =>
    browserMessaging({
      base: () => 'http://gw',
      available: true,
      prompt: dialogs,
      storage,
      fetchImpl,
      EventSourceImpl: FakeEventSource as unknown as typeof EventSource,
      isHidden: () => opts.hidden ?? false,
    });
  return { make, dialogs, posts, storage };
}

async function answer(dialogs: ReturnType<typeof createDialogQueue>, key: string) {
  for (let i = 0; i < 20 && !dialogs.head(); i++) await Promise.resolve();
  dialogs.answer(dialogs.head()!.id, key);
}

describe('browser push from the simulator', () => {
  it.each([
    ['allow', AuthorizationStatus.AUTHORIZED],
    ['deny', AuthorizationStatus.DENIED],
  ])('the in-app prompt answered %s is remembered across launches', async (key, status) => {
    const { make, dialogs } = setup();
    const m = make();
    expect(await m.hasPermission()).toBe(AuthorizationStatus.NOT_DETERMINED);
    const asked = m.requestPermission();
    await answer(dialogs, key);
    expect(await asked).toBe(status);
    expect(await make().requestPermission()).toBe(status);
    expect(dialogs.head()).toBeNull();
  });

  it('keeps its token across launches and streams messages to foreground and notification listeners', async () => {
    const { make, posts } = setup();
    const first = await make().getToken();
    const m = make();
    expect(await m.getToken()).toBe(first);
    expect(posts.filter((u) => u.endsWith('/__sim/push/token'))).toHaveLength(1);
    const got: PushData[] = [];
    const viaNotifications: PushData[] = [];
    m.onMessage((msg) => void got.push(msg));
    const off = onRemoteNotification((msg) => viaNotifications.push(msg));
    const stream = FakeEventSource.all.at(-1)!;
    expect(stream.url).toBe(`http://gw/push/stream?token=${first}`);
    stream.send({ data: { m: '11' } });
    off();
    expect(got).toEqual([{ data: { m: '11' } }]);
    expect(viaNotifications).toEqual([{ data: { m: '11' } }]);
  });

  it('hands messages to the background handler while the page is hidden', async () => {
    const { make } = setup({ hidden: true });
    const m = make();
    const front: PushData[] = [];
    const back: PushData[] = [];
    m.onMessage((msg) => void front.push(msg));
    m.setBackgroundMessageHandler(async (msg) => void back.push(msg));
    await m.getToken();
    FakeEventSource.all.at(-1)!.send({ title: 'x' });
    expect(front).toEqual([]);
    expect(back).toEqual([{ title: 'x' }]);
  });

  it('a refreshed token reaches the refresh listeners and moves the stream; deletion closes it', async () => {
    const { make, posts } = setup();
    const m = make();
    const refreshed: string[] = [];
    m.onTokenRefresh((t) => refreshed.push(t));
    await m.getToken();
    FakeEventSource.all[0].sendToken('tok-new');
    expect(refreshed).toEqual(['tok-new']);
    expect(FakeEventSource.all[0].closed).toBe(true);
    expect(FakeEventSource.all[1].url).toContain('token=tok-new');
    await m.deleteToken();
    expect(FakeEventSource.all[1].closed).toBe(true);
    expect(posts.at(-1)).toBe('http://gw/__sim/push/token/delete');
    expect(await m.getToken()).not.toMatch(/tok-(1|new)$/); // a fresh one after deletion
  });
});

describe('browser local notifications', () => {
  it('passes pushes to the configured callback and a tapped banner back with its mark', async () => {
    const banners = createBannerQueue();
    const n = browserNotifications(banners);
    const seen: ReceivedNotification[] = [];
    n.configure({ onNotification: (x) => seen.push(x) });
    n.configure({ onNotification: (x) => seen.push({ ...x, title: `second:${x.title}` }) });
    const { make } = setup();
    const m = make();
    await m.getToken();
    FakeEventSource.all.at(-1)!.send({ title: 'pushed', data: { m: '12' } });
    n.localNotification({ channelId: 'Kavelo', title: 'Kavelo', message: 'hi', alertAction: 'view' });
    expect(banners.head()).toMatchObject({ title: 'Kavelo', message: 'hi' });
    banners.tap(banners.head()!.id);
    expect(banners.head()).toBeNull();
    expect(seen.map((x) => [x.title, x.alertAction])).toEqual([
      ['second:pushed', undefined],
      ['second:Kavelo', 'view'],
    ]);
  });
});
