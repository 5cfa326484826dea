/*
 * Checks the masking at two levels: `redact` called directly on texts, objects and errors, and the
 * `logger` with the console replaced by spies. Many cases serialise the result and search the text
 * for the secret, so a leak shows wherever it turns up; the exact-match cases also fix what must
 * survive, such as parameter names and plain messages. A value given to `maskValue` stays in a set
 * shared with `redact`, so it remains masked for later cases unless the modules are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';
import { redact } from './loggerMask';

// Puts the console back even when an expectation fails halfway through a case.
afterEach(() => vi.restoreAllMocks());

describe('redact', () => {
  it.each([
    ['token', { token: 'abc' }],
    ['a key containing a word, any case', { userToken: 'abc', PinCode: '1234', newPassword: 'p' }],
    ['a push payload t', { data: { m: '1', t: 'abc' } }],
    ['the header', { headers: { KaveloKeyCode: ' abc', Authorization: 'Bearer abc' } }],
    ['verify codes', { verifyCode: '1234', code: '1234' }],
  ])('masks %s', (_name, value) => {
    // The one-letter password is searched with its quotes, so it matches only as a whole JSON
    // string and not as a letter inside a key.
    expect(JSON.stringify(redact(value))).not.toMatch(/abc|1234|"p"/);
  });

  it('masks at any depth, also inside arrays and below the walk limit', () => {
    let deep: Record<string, unknown> = { token: 'abc' };
    // Even rounds add an array as well as an object, so two rounds make three levels. The walk
    // stops at depth 12, on the object of round 31, and puts `[…]` there: the token goes because
    // its branch is cut, not because of its key.
    for (let i = 0; i < 40; i++) deep = { next: i % 2 ? deep : [deep] };
    expect(JSON.stringify(redact(deep))).not.toContain('abc');
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { token: 'abc' };
    a.self = a;
    // `JSON.stringify` throws on a cycle, so this also proves that `self` was replaced and not
    // merely followed without end.
    expect(JSON.stringify(redact(a))).not.toContain('abc');
  });

  it('masks the query of URLs in texts and error messages, keeping the names', () => {
    // `x` is no secret word, yet its value goes too: every value in a URL's query is masked.
    expect(redact('GET https://gw.example/push/stream?token=abc&x=1 failed')).toBe(
      'GET https://gw.example/push/stream?token=***&x=*** failed',
    );
    // An error comes back as a plain object with name and message only, so its stack is not
    // logged.
    expect(redact(new Error('no answer from http://h/a?t=abc'))).toEqual({
      name: 'Error',
      message: 'no answer from http://h/a?t=***',
    });
    expect(redact({ url: 'https://h/p?pin=1234#top' })).toEqual({ url: 'https://h/p?pin=***#top' });
  });

  // each row: what a careless message could carry, and the secrets that must not come out of it
  it.each<[string, unknown, string[]]>([
    [
      'a record serialised as JSON text',
      `answer ${JSON.stringify({ id: 'u1', token: 'tok9', otpCode: 4821, user: { phoneNumber: '0912345678' } })}`,
      ['tok9', '4821', '0912345678'],
    ],
    [
      'a JSON text serialised again inside another',
      JSON.stringify({ body: JSON.stringify({ password: 'hunter2', pin: '9876' }) }),
      ['hunter2', '9876'],
    ],
    ['an error message holding a token', new Error('no user for tok-client-1-7f3a9c2e'), ['7f3a9c2e']],
    ['a token as an authorization header in a text', 'sent Authorization: Bearer q1w2e3r4', ['q1w2e3r4']],
    [
      'a token in a URL path',
      'GET https://gw.test/push/stream/9f86d081884c7d659a2feaa0c55ad015 failed',
      ['9f86d081884c7d659a2feaa0c55ad015'],
    ],
    ['a relative URL with its query', 'no answer from /gw/push/stream?token=abc12&from=0', ['abc12']],
    ['a path with a query and no slash', 'push/stream?t=zz77', ['zz77']],
    [
      'fields named otp, pass, pwd, secret, session, cookie, apiKey',
      {
        otp: 's-otp',
        pass: 's-pass',
        userPwd: 's-pwd',
        clientSecret: 's-secret',
        sessionId: 's-session',
        Cookie: 's-cookie',
        apiKey: 's-apikey',
        'x-api-key': 's-xkey',
      },
      ['s-otp', 's-pass', 's-pwd', 's-secret', 's-session', 's-cookie', 's-apikey', 's-xkey'],
    ],
    ['named values in plain words', 'retry with otp=5555 and session: abc-def', ['5555', 'abc-def']],
    ['a phone number as a number field', { phone: 912345678 }, ['912345678']],
    [
      'phone numbers inside any text',
      'called 0912345678, then +84 912 345 679, 84912345670 and 091.234.5671',
      ['0912345678', '912 345 679', '84912345670', '234.5671'],
    ],
    ['a verification code after its word', 'verification code for +84901000001: 1234', ['1234', '901000001']],
    ['a code in Vietnamese', 'mã xác minh của bạn là 5678', ['5678']],
  ])('masks %s', (_name, value, secrets) => {
    // `redact` returns a bare number unchanged, so the row with the numeric phone passes only
    // through its field name.
    const out = JSON.stringify(redact(value));
    // Some rows list just the tail of a value, such as `912 345 679` from `+84 912 345 679`, so
    // masking only the country code would still fail.
    for (const s of secrets) expect(out).not.toContain(s);
  });

  it('masks a value it was told of, whatever its shape, also inside words of a message', () => {
    // No pattern catches this word, as a token-like one needs 16 characters; the masking below
    // therefore comes from `maskValue` alone. Its 6 characters are also the fewest `maskValue`
    // accepts.
    expect(redact('user ab12cd failed')).toBe('user ab12cd failed');
    logger.maskValue('ab12cd');
    expect(redact({ message: 'user ab12cd failed', list: ['xab12cdx'] })).toEqual({
      message: 'user *** failed',
      list: ['x***x'],
    });
  });

  it.each([
    'order kv12 moved to status 7 at 2027-01-04T10:00:00Z',
    'Request failed with status code 502',
    'timeout of 20000ms exceeded',
    'screen/PageClientHistoryDetail: Cannot read properties of null',
    'giá 125,000 đ, 3 món',
    'GET https://gw.test/app/app_shop_list',
  ])('keeps a message with no secret as it is: %s', (text) => {
    // These texts pass close to the patterns: `code 502` has three digits where a code needs four,
    // and the timestamp's run ends at a colon after 13 characters.
    expect(redact(text)).toBe(text);
  });

  it('keeps what is no secret', () => {
    // An empty string under a secret key is left as it is, so a log can still show that the token
    // was empty.
    expect(redact({ id: 'u1', name: 'An', list: [1, 'two', null], empty: { token: '' } })).toEqual({
      id: 'u1',
      name: 'An',
      list: [1, 'two', null],
      empty: { token: '' },
    });
  });
});

describe('the logger', () => {
  it('writes only the masked form', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The token sits at depth 8, inside the walk limit of 12, so it is masked by its key and not
    // cut off with its branch.
    logger.warn('reload', { a: { b: { c: { d: { e: { f: { g: { h: { token: 'abc' } } } } } } } } });
    // The first line waits for the masking code to load. Without this wait the check below would
    // pass on an empty list of calls.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(JSON.stringify(warn.mock.calls)).not.toContain('abc');
  });

  it('writes what was logged before its masking came, in order and masked, and a told secret too', async () => {
    // The case above has already loaded the masking code into the shared logger; a fresh copy
    // starts without it and has to queue.
    vi.resetModules();
    const fresh = await import('./logger');
    const lines: unknown[][] = [];
    // Both levels write to one array, so the order between a warning and an error can be compared.
    for (const level of ['warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push([level, ...a]));
    }
    fresh.logger.warn('first', { token: 'abc' });
    fresh.logger.maskValue('session-42x');
    fresh.logger.error('second for session-42x');
    // Nothing can be written in the same turn, since the queue is emptied in a promise callback.
    expect(lines).toEqual([]);
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines).toEqual([
      ['warn', '[kavelo]', 'first', { token: '***' }],
      ['error', '[kavelo]', 'second for ***'],
    ]);
    // once it has come, a line is written at once
    fresh.logger.warn('third');
    // There is no wait here on purpose: with the masking code present, `write` calls the console
    // synchronously.
    expect(lines).toHaveLength(3);
  });
});
