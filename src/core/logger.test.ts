import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, redact } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('redact', () => {
  it.each([
    ['token', { token: 'abc' }],
    ['a key containing a word, any case', { userToken: 'abc', PinCode: '1234', newPassword: 'p' }],
    ['a push payload t', { data: { m: '1', t: 'abc' } }],
    ['the header', { headers: { KaveloKeyCode: ' abc', Authorization: 'Bearer abc' } }],
    ['verify codes', { verifyCode: '1234', code: '1234' }],
  ])('masks %s', (_name, value) => {
    expect(JSON.stringify(redact(value))).not.toMatch(/abc|1234|"p"/);
  });

  it('masks at any depth, also inside arrays and below the walk limit', () => {
    let deep: Record<string, unknown> = { token: 'abc' };
    for (let i = 0; i < 40; i++) deep = { next: i % 2 ? deep : [deep] };
    expect(JSON.stringify(redact(deep))).not.toContain('abc');
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { token: 'abc' };
    a.self = a;
    expect(JSON.stringify(redact(a))).not.toContain('abc');
  });

  it('masks the query of URLs in texts and error messages, keeping the names', () => {
    expect(redact('GET https://gw.example/push/stream?token=abc&x=1 failed')).toBe(
      'GET https://gw.example/push/stream?token=***&x=*** failed',
    );
    expect(redact(new Error('no answer from http://h/a?t=abc'))).toEqual({
      name: 'Error',
      message: 'no answer from http://h/a?t=***',
    });
    expect(redact({ url: 'https://h/p?pin=1234#top' })).toEqual({ url: 'https://h/p?pin=***#top' });
  });

  it('keeps what is no secret', () => {
    expect(redact({ id: 'u1', name: 'An', list: [1, 'two', null], empty: { token: '' } })).toEqual({
      id: 'u1',
      name: 'An',
      list: [1, 'two', null],
      empty: { token: '' },
    });
  });
});

it('the logger writes only the masked form', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  logger.warn('reload', { a: { b: { c: { d: { e: { f: { g: { h: { token: 'abc' } } } } } } } } });
  expect(JSON.stringify(warn.mock.calls)).not.toContain('abc');
});
