/*
 * Follows error reports from _trackerError through the debounce to the simulated gateway, and
 * checks reportValueText on its own. Before each test the real HTTP client is wrapped to note when
 * a post starts, and the clock is faked, so the moment of sending can be checked to the
 * millisecond. The order inside a test matters: file the reports, advance the fake clock past the
 * debounce, then call arrived(), which returns to real time and waits for the answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/server';
import { SEED } from '../../../sim/fixtures/users';
import { reportsOf } from '../../../sim/routes/diagnostic';
import { deviceFacility, fakeDevice } from '../../platform/device';
import { fetchHttp, httpFacility } from '../../platform/http';
import { fakeNetInfo, netInfoFacility } from '../../platform/netinfo';
import { toastFacility, type fakeToast } from '../../platform/toast';
import { quiet } from '../../test/quiet';
import { configureSettings } from '../config';
import { OFFLINE_TEXT } from './request';
import { _trackerError, readDeviceFacts, reportValueText } from './tracker';

let s: RunningSim;
let sent: { at: number; done: Promise<unknown>; body: Record<string, unknown> }[] = [];

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());

beforeEach(() => {
  s.sim.reset();
  sent = [];
  const real = fetchHttp();
  httpFacility.install({
    post(req) {
      const p = real.post(req);
      // done swallows a rejection so that arrived() can wait for a failed post too; the caller
      // still gets p and sees the failure.
      sent.push({ at: Date.now(), done: p.catch(() => {}), body: req.body as Record<string, unknown> });
      return p;
    },
  });
  configureSettings({ gateHost: s.url, reportDebounceMs: 300 });
  // Only these three are faked: the debounce and the send times obey the test, while the other
  // scheduling a real HTTP exchange needs keeps running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Starting at 0 makes each `at` read as milliseconds since the test began.
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

const arrived = async () => {
  // The exchange with the simulator runs in real time, so the clock is given back before waiting;
  // a debounce still pending on the fake clock will not fire after this.
  vi.useRealTimers();
  await Promise.all(sent.map((x) => x.done));
  return reportsOf(s.sim);
};

describe('_trackerError debounce', () => {
  it('sends only the last of a burst, 300 ms after it', async () => {
    _trackerError('first', '', 'a');
    await vi.advanceTimersByTimeAsync(100);
    _trackerError('second', '', 'b');
    await vi.advanceTimersByTimeAsync(100);
    _trackerError('third', '', 'c');
    // The last call came at 200, so its report is due at 500; this step stops at 499.
    await vi.advanceTimersByTimeAsync(299);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((x) => x.at)).toEqual([500]);
    expect((await arrived()).map((r) => [r.label, r.value])).toEqual([['third', 'c']]);
  });

  it('sends both of two calls 400 ms apart', async () => {
    _trackerError('one', '', 1);
    // The first report leaves at 300, before the second call at 400 could replace it; the second
    // leaves at 700.
    await vi.advanceTimersByTimeAsync(400);
    _trackerError('two', '', 2);
    await vi.advanceTimersByTimeAsync(400);
    expect((await arrived()).map((r) => [r.label, r.value])).toEqual([
      ['one', '1'],
      ['two', '2'],
    ]);
  });
});

describe('the report', () => {
  it('carries the device facts, the version, the label unchanged and the token', async () => {
    deviceFacility.install(
      fakeDevice({ systemName: 'iOS', systemVersion: '17.2', deviceId: 'iPhone15,2', uid: 'uid-42' }),
    );
    // The facts are kept once read, so a newly installed device needs this fresh read before a
    // report carries it.
    await readDeviceFacts();
    const label = '/app/a/very/long/label/with/slashes/longer/than/forty';
    _trackerError(label, SEED.driver.token, 'x'.repeat(3500));
    await vi.advanceTimersByTimeAsync(300);
    const [r] = await arrived();
    expect(r).toMatchObject({
      label,
      version: '36.01',
      systemName: 'iOS',
      systemVersion: '17.2',
      deviceUID: 'uid-42',
      deviceId: 'iPhone15,2',
      app: 'kav',
      v: '36.01',
      userId: SEED.driver.id,
    });
    expect(r.value).toBe('x'.repeat(3499));
    // The token is not among the keys, since it goes in the header; app and v come last because
    // gateBody adds them after the report's fields.
    expect(Object.keys(sent[0].body)).toEqual([
      'label',
      'version',
      'systemName',
      'systemVersion',
      'deviceUID',
      'deviceId',
      'value',
      'app',
      'v',
    ]);
  });

  it('goes without a token header when there is no token', async () => {
    _trackerError('x', '', 'y');
    await vi.advanceTimersByTimeAsync(300);
    await arrived();
    expect('kavelokeycode' in s.sim.log.of('diagnostic/app_log_error')[0].headers).toBe(false);
  });

  it('is dropped offline with the offline toast', async () => {
    netInfoFacility.install(fakeNetInfo(false));
    _trackerError('x', '', 'y');
    await vi.advanceTimersByTimeAsync(300);
    // The connection is asked after the debounce but before the post, so the wrapper has recorded
    // nothing.
    expect(sent).toEqual([]);
    expect((toastFacility.current() as ReturnType<typeof fakeToast>).texts()).toEqual([OFFLINE_TEXT]);
  });

  it('is lost silently when the gateway fails it', async () => {
    s.sim.faults.set('diagnostic/app_log_error', { kind: 'status', status: 500 });
    _trackerError('x', '', 'y');
    await vi.advanceTimersByTimeAsync(300);
    // a report the failure filed would go out after the debounce
    await quiet();
    await vi.advanceTimersByTimeAsync(300);
    await quiet();
    await arrived();
    // one request: a failing report never files another
    expect(s.sim.log.entries).toHaveLength(1);
    expect((toastFacility.current() as ReturnType<typeof fakeToast>).texts()).toEqual([]);
  });
});

describe('reportValueText', () => {
  // boom reaches the text by three routes: its own message, the message of `err`, and the JSON
  // replacer, without which a nested Error would print as {}. The rows for 0 and false give an
  // empty text because any falsy value does.
  const boom = new Error('boom');
  it.each([
    ['a number', 404, '404'],
    ['a failure', boom, 'boom'],
    ['a failure wrapped as err', { err: boom }, 'boom'],
    ['a message field', { message: 'gone', err: boom }, 'gone'],
    ['an object', { a: 1 }, '{"a":1}'],
    [
      'an object holding a failure',
      { id: 'u1', error: boom },
      '{"id":"u1","error":{"name":"Error","message":"boom"}}',
    ],
    ['a text', 'netw', 'netw'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['0', 0, ''],
    ['false', false, ''],
    ['3499 characters', 'y'.repeat(3499), 'y'.repeat(3499)],
  ])('%s', (_n, value, text) => {
    expect(reportValueText(value)).toBe(text);
  });

  it('survives a value that refers to itself', () => {
    const loop: Record<string, unknown> = { a: 1 };
    // The replacer meets the root object first and remembers it, so `self` is a second meeting and
    // becomes the marker; otherwise JSON.stringify would throw and the text would be just [object
    // Object].
    loop.self = loop;
    expect(reportValueText(loop)).toBe('{"a":1,"self":"[circular]"}');
  });
});
