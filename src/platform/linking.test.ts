/*
 * Pins down which links may leave the app, and that the fake applies the same check before it
 * records a link as opened.
 */
import { describe, expect, it } from 'vitest';
import { fakeLinking, isAllowedLink } from './linking';

describe('links that may leave the app', () => {
  it.each<[unknown, boolean]>([
    ['https://maps.example.vn/dir?x=1', true],
    ['tel:0909123456', true],
    ['tel:+84909123456', true],
    ['tel:+84 909', false],
    ['tel:0909;ext', false],
    ['tel:', false],
    ['http://example.vn', false],
    ['javascript:alert(1)', false],
    ['HTTPS://example.vn', false],
    ['https:/broken', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    [null, false],
  ])('%j: %s', (url, ok) => {
    expect(isAllowedLink(url)).toBe(ok);
  });

  it('the fake refuses what the browser would refuse', async () => {
    const f = fakeLinking();
    await expect(f.openURL('javascript:alert(1)')).rejects.toThrow(/refused/);
    expect(f.opened).toEqual([]);
  });
});
