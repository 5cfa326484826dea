/*
 * Runs the push set-up and message handling against a fake platform and a fake gateway, checking
 * the store, the gateway calls, the notifications and the navigation. `launch` installs fresh
 * fakes, fills the secure store and builds a new store, replacing the shared `p`, `store` and
 * `gw`, so it has to come before anything that reads them. Most tests then start the work and wait
 * for `quiet`, because the registration goes on after `init` has resolved. The set-up and
 * navigation suites run on both Android and iOS, as the two take different paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_URL } from '../gateway';
import { configureSettings, settings } from '../config';
import { navMain, Screens } from '../nav';
import { makeStore, type AppStore } from '../store';
import { ac_nav_active_screen } from '../store/nav';
import { httpFacility, type HttpRequest } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { AuthorizationStatus } from '../../platform/push';
import type { OSName } from '../../platform/os';
import { quiet } from '../../test/quiet';
import { FirebaseNotification, checkPlayService, onProcessBackgroundMessage, processMessage } from './index';

const DRIVER = { id: 'u-driver', token: 'tok-driver', isDriver: true, displayName: 'Hùng' };
/**
 * Has no `isDriver`; the "food" contract alone makes this user a shop owner.
 */
const SHOP = { id: 'u-shop', token: 'tok-shop', contracts: [{ serviceId: 'food', contractId: 'c1' }] };
const CLIENT = { id: 'u-client', token: 'tok-client', isDriver: false };

type Answer = unknown | ((body: Record<string, unknown>, token: string) => unknown);

/** The gateway behind the fake http: answers by path and records every call. */
function fakeGateway(answers: Record<string, Answer> = {}) {
  const calls: { path: string; token: string; body: Record<string, unknown> }[] = [];
  httpFacility.install({
    async post(req: HttpRequest) {
      // The extra 1 drops the slash after the host: with host "h", the url "h/a/b" gives "a/b",
      // the form in which the answers are keyed.
      const path = req.url.slice(settings.gateHost.length + 1);
      const token = (req.headers?.kavelokeycode ?? '').trim();
      const body = req.body as Record<string, unknown>;
      calls.push({ path, token, body });
      const a = answers[path];
      const data = typeof a === 'function' ? a(body, token) : a;
      // A path without an answer yields null, which the registration reads as no answer. `??`
      // keeps 0 and "" as real answers.
      return { status: 200, data: { id: 0, data: data ?? null } };
    },
  });
  return {
    calls,
    of: (path: string) => calls.filter((c) => c.path === path),
    // Labels of the error reports sent, in order, so a test can tell which failure was reported.
    reports: () => calls.filter((c) => c.path === APP_URL.diagnostic).map((c) => c.body.label),
  };
}

// The fakes answer through promises alone (the report's short debounce aside): once the app is
// quiet, every chain a step set off has run.

let p: FakePlatform;
let store: AppStore;
let gw: ReturnType<typeof fakeGateway>;

function launch(os: OSName, stored?: unknown, answers: Record<string, Answer> = {}) {
  p = installFakePlatform({ os });
  // Granted up front, since registering a driver starts a location watch.
  p.permissions.status['location.fine'] = 'granted';
  // Shortens the wait before an error report is sent, so that it is out by the time the app is
  // quiet.
  configureSettings({ reportDebounceMs: 1 });
  gw = fakeGateway({ [APP_URL.device_token]: { ok: 1 }, ...answers });
  if (stored !== undefined) {
    // A string is stored as it is, which lets a test plant broken JSON; anything else is
    // serialised first.
    p.secureStore.setItem('auth_kavelo', typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  // An unrelated entry that shows whether the whole secure store was emptied.
  p.secureStore.setItem('other', 'x');
  store = makeStore();
  return new FirebaseNotification(store);
}

/**
 * The order matters as much as the steps: "Kavelo" is deleted and then created again, and only the
 * last step differs between the systems.
 */
const channelSteps = (os: OSName) => [
  'delete:kavelo',
  'delete:Kavelo',
  'delete:fcm_fallback_notification_channel',
  'create:Kavelo',
  'configure',
  os === 'ios' ? 'removeDelivered' : 'cancelAll',
];

describe.each<OSName>(['android', 'ios'])('push set-up on %s', (os) => {
  it('puts the stored user into the store before the permission is answered, then registers', async () => {
    const fn = launch(os, DRIVER);
    let answer!: (s: AuthorizationStatus) => void;
    // Holds the permission question open until the test calls `answer`, so the state before the
    // reply can be inspected.
    p.messaging.requestPermission = () => new Promise((r) => (answer = r));
    void fn.init();
    // Checked right after a call that was not awaited, so it passes only if the user is stored
    // synchronously.
    expect(store.getState().a).toMatchObject({ id: 'u-driver', token: 'tok-driver' });
    await quiet();
    expect(p.notifications.calls).toEqual([]);
    answer(AuthorizationStatus.AUTHORIZED);
    await quiet();
    const [reg] = gw.of(APP_URL.device_token);
    expect(reg.token).toBe('tok-driver');
    expect(reg.body).toMatchObject({ id: 'fake-device-token', ownerId: 'u-driver', deviceUID: 'fake-uid' });
    expect(store.getState().dv).toMatchObject({ id: 'fake-device-token', isActive: true });
    expect(p.notifications.calls).toEqual(channelSteps(os));
  });

  // Empty and falsy answers still switch the device on; null alone leaves it off.
  it.each([
    ['an empty record', {}, true],
    ['an empty list', [], true],
    ['a zero', 0, true],
    ['no answer', null, false],
  ])('a registration answered with %s leaves the device on=%s', async (_l, answer, on) => {
    const fn = launch(os, DRIVER, { [APP_URL.device_token]: () => answer });
    await fn.init();
    await quiet();
    expect(gw.of(APP_URL.device_token)).toHaveLength(1);
    expect(store.getState().dv.isActive).toBe(on);
  });

  // The first two texts count as damaged and empty the secure store. JSON null and an empty JSON
  // string count as nobody stored, so the store is left alone. In all four cases there is no user,
  // hence no permission request and no channel work.
  it.each([
    ['unparsable text', '{"id": "u-1"', true],
    ['a text that is no record', '"u-1"', true],
    ['JSON null', 'null', false],
    ['an empty text', '""', false],
  ])('with %s stored: cleared=%s, nothing asked', async (_name, stored, cleared) => {
    const fn = launch(os, stored);
    await fn.init();
    await quiet();
    expect(p.secureStore.getItem('other')).toBe(cleared ? null : 'x');
    expect(store.getState().a.id).toBeUndefined();
    expect(p.messaging.permissionRequests).toEqual([]);
    expect(p.notifications.calls).toEqual([]);
  });

  it('with the permission refused still replaces the channels but registers nothing', async () => {
    const fn = launch(os, DRIVER);
    p.messaging.requestAnswer = AuthorizationStatus.DENIED;
    await fn.init();
    await quiet();
    expect(p.messaging.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, announcement: false, carPlay: false, provisional: false },
    ]);
    expect(p.notifications.calls).toEqual(channelSteps(os));
    expect(p.notifications.channels.get('Kavelo')).toMatchObject({
      channelName: 'Kavelo',
      channelDescription: 'Thông báo từ ứng dụng Kavelo',
      importance: 5,
    });
    // A refusal stops before the token is fetched, so the registration is never dispatched, and
    // even a driver gets no location watch.
    expect(p.messaging.tokenRequests).toBe(0);
    expect(gw.of(APP_URL.device_token)).toEqual([]);
    expect(p.position.activeWatches).toBe(0);
  });

  it('reports a token failure as "device" and registers nothing, keeping the refresh handler', async () => {
    const fn = launch(os, CLIENT);
    p.messaging.failToken = true;
    await fn.init();
    await quiet();
    expect(gw.of(APP_URL.device_token)).toEqual([]);
    expect(gw.reports()).toEqual(['device']);
    // The refresh handler was subscribed despite the failed first token, so this new one goes
    // through the same registration.
    p.messaging.refreshToken('new-token');
    await quiet();
    expect(gw.of(APP_URL.device_token).map((c) => c.body.id)).toEqual(['new-token']);
  });

  it('running the set-up three times keeps one handler of each kind', async () => {
    const fn = launch(os, DRIVER);
    p.messaging.permission = AuthorizationStatus.AUTHORIZED;
    await fn.init();
    // A second object on the same store: its subscriptions must replace those of the first, which
    // works because they are held per module and not per object.
    await new FirebaseNotification(store).init();
    await fn.init();
    await quiet();
    const before = store.getState().di.r;
    // Messages in front arrive by the foreground subscription on iOS and by the notification
    // callback on Android.
    if (os === 'ios') await p.messaging.deliver({ data: { m: '11' } });
    else p.notifications.deliver({ data: { m: '11' } });
    // Exactly one more: with a leftover handler the counter would rise by two or three.
    expect(store.getState().di.r).toBe(before + 1);
    const registrations = gw.of(APP_URL.device_token).length;
    p.messaging.refreshToken('t2');
    await quiet();
    expect(gw.of(APP_URL.device_token).length).toBe(registrations + 1);
    expect(p.messaging.listenerCount).toEqual({ message: os === 'ios' ? 1 : 0, tokenRefresh: 1 });
  });
});

describe.each<OSName>(['android', 'ios'])('moving the user after the registration on %s', (os) => {
  async function registerOn(user: object, current: string) {
    const fn = launch(os, user);
    p.messaging.permission = AuthorizationStatus.AUTHORIZED;
    // The driver and shop dashboard screens are not registered here, so a push to them need not
    // open anything.
    for (const name of [Screens.MENU_SIDE_LEFT, Screens.Landing, Screens.Account, Screens.Client]) {
      p.navigation.registerComponent(name, () => () => null);
    }
    await navMain();
    const landing = p.navigation.top()!.componentId;
    if (current !== Screens.Landing) await p.navigation.push(landing, { component: { name: current } });
    // The registration reads the current screen from the store, not from the navigator, so the
    // store has to be told.
    store.dispatch(ac_nav_active_screen(current, p.navigation.top()!.componentId));
    // Drops the moves made while preparing, leaving only those the registration causes.
    p.navigation.log.length = 0;
    await fn.init();
    await quiet();
    // An ignored push counts like one that landed, since the test is about which screen was asked
    // for.
    return p.navigation.log.flatMap((e) =>
      e.type === 'push' || e.type === 'pushIgnored'
        ? [`push ${e.name}`]
        : e.type === 'popToRoot'
          ? ['home']
          : [],
    );
  }

  // The second row pins the precedence: a driver with a shop goes to the driver screen. The
  // account page sends shop owners and clients home but leaves a driver in place.
  it.each([
    ['a driver on the home screen', DRIVER, Screens.Landing, [`push ${Screens.Driver}`]],
    [
      'a driver who owns a shop',
      { ...DRIVER, contracts: SHOP.contracts },
      Screens.Landing,
      [`push ${Screens.Driver}`],
    ],
    ['a shop owner on the home screen', SHOP, Screens.Landing, [`push ${Screens.MShopDash}`]],
    ['a driver on his account page', DRIVER, Screens.Account, []],
    ['a shop owner on his account page', SHOP, Screens.Account, ['home']],
    ['a client on his account page', CLIENT, Screens.Account, ['home']],
    ['a client on the home screen', CLIENT, Screens.Landing, []],
    ['a driver on an order page', DRIVER, Screens.Client, []],
  ])('%s', async (_name, user, current, moves) => {
    expect(await registerOn(user, current)).toEqual(moves);
    // The watch depends on being a driver alone, not on whether the user was moved.
    expect(p.position.activeWatches).toBe((user as { isDriver?: boolean }).isDriver ? 1 : 0);
  });
});

describe('handling one message', () => {
  const signedIn = (os: OSName) => {
    launch(os, undefined, {
      // The answer depends on the token sent: only the driver's own gets his renamed record, any
      // other gets the client's. A reload with the wrong token would therefore show in the result.
      [APP_URL.auth_reload]: (_b: unknown, token: string) =>
        token === 'tok-driver' ? { ...DRIVER, displayName: 'Hùng mới' } : { ...CLIENT, token },
    });
    store.dispatch({ type: 'user/AUTH', payload: DRIVER });
    return store.dispatch as (a: unknown) => unknown;
  };

  // "car" is no order mode and "7" no known kind, so both change nothing, yet the notification is
  // still posted on iOS.
  it.each([
    [{ m: '10', mv: 'bike' }, ['ci.bike.load']],
    [{ m: '10', mv: 'food' }, ['ci.food.load']],
    [{ m: '10', mv: 'car' }, []],
    [{ m: '11' }, ['di.r']],
    [{ m: '12' }, ['so.loadToken']],
    [{ m: '7' }, []],
    [undefined, []],
  ])('data %j changes %j and posts the notification on iOS only', (data, changed) => {
    for (const os of ['android', 'ios'] as const) {
      const dispatch = signedIn(os);
      const before = store.getState();
      processMessage({ title: 'T', message: 'M', data }, dispatch);
      const after = store.getState();
      // Lists the load markers that differ between the two snapshots, so an unexpected extra
      // reload fails the row as well.
      const diff = [
        ...(['bike', 'fast', 'truck', 'food'] as const)
          .filter((m) => before.ci[m].load !== after.ci[m].load)
          .map((m) => `ci.${m}.load`),
        ...(before.di.r !== after.di.r ? ['di.r'] : []),
        ...(before.so.loadToken !== after.so.loadToken ? ['so.loadToken'] : []),
      ];
      expect(diff).toEqual(changed);
      expect(p.notifications.posted.map((n) => [n.title, n.message])).toEqual(
        os === 'ios' ? [['T', 'M']] : [],
      );
    }
  });

  it('kind "1" reloads with the signed-in user`s own token, never the message`s `t`', async () => {
    const dispatch = signedIn('android');
    // Had `t` been used, the gateway would have answered with the client's record.
    processMessage({ data: { m: '1', t: 'tok-other' } }, dispatch);
    await quiet();
    expect(store.getState().a).toMatchObject({
      id: 'u-driver',
      token: 'tok-driver',
      displayName: 'Hùng mới',
    });
    expect(JSON.parse(p.secureStore.getItem('auth_kavelo')!).displayName).toBe('Hùng mới');
    processMessage({ data: { m: '1' } }, dispatch);
    await quiet();
    expect(gw.of(APP_URL.auth_reload).map((c) => c.token)).toEqual(['tok-driver', 'tok-driver']);
  });

  // Each answer fails for its own reason: a different id, no id, no token, or no object at all.
  it.each([
    ['another user`s record', { ...CLIENT }],
    ['an empty record', {}],
    ['a record without a token', { id: 'u-driver' }],
    ['a text', 'ok'],
  ])('kind "1" answered with %s keeps the session and its record', async (_n, answer) => {
    launch('android', undefined, { [APP_URL.auth_reload]: answer });
    store.dispatch({ type: 'user/AUTH', payload: DRIVER });
    processMessage({ data: { m: '1', t: 'x' } }, store.dispatch as (a: unknown) => unknown);
    await quiet();
    expect(gw.of(APP_URL.auth_reload)).toHaveLength(1);
    expect(store.getState().a).toEqual(DRIVER);
    // The sign-in above went through the store only, so an entry here could only come from the
    // rejected answer.
    expect(p.secureStore.getItem('auth_kavelo')).toBeNull();
  });

  it('kind "1" asks nothing while nobody is signed in', async () => {
    launch('android');
    // The token in the message is one that belongs to a user, yet without a session no request
    // goes out.
    processMessage({ data: { m: '1', t: 'tok-driver' } }, store.dispatch as (a: unknown) => unknown);
    await quiet();
    expect(gw.of(APP_URL.auth_reload)).toEqual([]);
    expect(store.getState().a.id).toBeUndefined();
  });

  it('picks the notification text and title, and posts nothing with "h" set or no text', () => {
    launch('ios');
    processMessage({ body: 'B', data: { b: 'b' } }, store.dispatch);
    processMessage({ data: { b: 'only b' } });
    // `h` hides the notification but not the reload, which is why the counter ends at 1.
    processMessage({ message: 'hidden', data: { m: '11', h: '1' } }, store.dispatch);
    processMessage({ title: 'T', data: {} });
    expect(p.notifications.posted.map((n) => [n.title, n.message])).toEqual([
      ['Kavelo', 'B'],
      ['Kavelo', 'only b'],
    ]);
    expect(store.getState().di.r).toBe(1);
    expect(p.notifications.posted[0]).toMatchObject({
      channelId: 'Kavelo',
      alertAction: 'view',
      vibration: 500,
    });
  });

  it('a notification the app posted and the user tapped is not handled again; iOS is told it is done', async () => {
    const fn = launch('ios', CLIENT);
    p.messaging.permission = AuthorizationStatus.AUTHORIZED;
    await fn.init();
    await quiet();
    await p.messaging.deliver({ message: 'Đơn mới', data: { m: '11' } });
    // The tapped notification carries the app's own action mark, so kind "11" is not counted a
    // second time, while iOS still gets its finish call.
    p.notifications.tap();
    expect(store.getState().di.r).toBe(1);
    expect(p.notifications.finished).toEqual(['UIBackgroundFetchResultNoData']);
  });

  it('in the background only notifies', async () => {
    launch('ios');
    await onProcessBackgroundMessage({ message: 'x', data: { m: '11' } });
    // A missing message must neither throw nor post anything.
    await onProcessBackgroundMessage(undefined);
    expect(store.getState().di.r).toBe(0);
    expect(p.notifications.posted.map((n) => n.message)).toEqual(['x']);
  });
});

describe('the Play-services check', () => {
  beforeEach(() => {
    p = installFakePlatform();
  });

  // The rows with status 9 separate the flags: resolvable by the user prompts, a resolution alone
  // resolves, and neither ends in the error.
  it.each([
    [{ isAvailable: true }, [], 'ok'],
    [{ isAvailable: false, status: 1, isUserResolvableError: true }, ['makeAvailable'], 'ok'],
    [{ isAvailable: false, status: 2, hasResolution: true }, ['resolve'], 'ok'],
    [{ isAvailable: false, status: 9, isUserResolvableError: true }, ['prompt'], 'ok'],
    [{ isAvailable: false, status: 9, hasResolution: true }, ['resolve'], 'ok'],
    [{ isAvailable: false, status: 9 }, [], 'Unable to find a valid play services version.'],
  ])('%j runs %j', async (status, flows, outcome) => {
    p.messaging.playServices = status;
    // Folds success and failure into one string, so a single expectation covers both outcomes.
    const result = await checkPlayService().then(
      () => 'ok',
      (e: Error) => e.message,
    );
    expect(p.messaging.repairs).toEqual(flows);
    expect(result).toBe(outcome);
  });
});
