/*
 * Tests the post and help pages, together with the HTML view they draw their text in, against a
 * running simulator. screenEnv supplies the signed-in store, the navigator stack and the
 * simulator, and a test sets a fault on a path before drawing when it needs a particular answer,
 * delay or failure. Checks then read the drawn elements by test id, the requests in the
 * simulator's log, or the toasts. Where nothing should change, a test waits on quiet first, so
 * that a late effect would have had time to show.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getDateFull } from '../../lib/format';
import { PagePost } from './PagePost';
import { PageHelp } from './PageHelp';
import { OEmbed } from './OEmbed';
import { quiet } from '../../test/quiet';
import { screenEnv } from './testing';

/**
 * Called at module level because it registers beforeAll, beforeEach and afterAll hooks. The store
 * is made anew for each test, so read env.s and env.store through their getters inside a test; a
 * copy taken here would be undefined.
 */
const env = screenEnv();
const POST = 'app/app_view_post';
const SERVICE = 'app/app_view_service';
/**
 * Builds a fault that replaces the simulator's own answer with this data.
 */
const answer = (data: unknown) => ({ kind: 'body' as const, body: { id: 0, data } });
/**
 * Null means no body is drawn at all, which is different from a body with empty text.
 */
const bodyShown = () => screen.queryByTestId('html-view-body')?.textContent ?? null;

describe('the HTML content view', () => {
  it('draws nothing, not even its box, for an empty text', () => {
    env.draw(<OEmbed html="" />);
    expect(screen.queryByTestId('oembed')).toBeNull();
  });

  // With a width of 300 the cap is 300 - 32 = 268px. The picture keeps its own width="900"
  // attribute, and only the style limits it.
  it('wraps the content in a document whose style caps pictures and frames at the width less 32', () => {
    env.draw(<OEmbed html={'<img width="900" src="a.png">'} width={300} />);
    const doc = env.html().at(-1)!;
    expect(doc).toMatch(/<head><meta name="viewport" content="width=\d+, initial-scale=1"><style>/);
    expect(doc).toContain('img{display:block;height:auto;max-width:268px}');
    expect(doc).toContain('iframe,video{max-width:268px;box-sizing:border-box}');
    expect(doc).toContain('<body><img width="900" src="a.png"></body>');
  });
});

describe('the news post page', () => {
  it('shows picture, view badge, title in capitals, time, author and the body, asked without a token', async () => {
    await env.open('post.view', (id) => <PagePost componentId={id} code="post-mua-he" />);
    await screen.findByTestId('post-title');
    expect(screen.getByTestId('top-menu').textContent).toBe('Tin tức');
    expect(screen.getByTestId('post-title').textContent).toBe('KHAI TRƯƠNG DỊCH VỤ GIAO HÀNG MÙA HÈ');
    expect(screen.getByTestId('post-views').textContent).toBe('💛 5,000');
    expect(screen.getByTestId('post-time').textContent).toBe('01/06/2026 09:00:00');
    expect(screen.getByTestId('post-author').textContent).toBe('Ban biên tập Kavelo');
    expect(bodyShown()).toContain('Kavelo mở rộng vùng giao hàng');
    // The environment signs a user in before each test, yet loadPost passes null as the token, so
    // the request has to go out as a guest's.
    const [req] = env.s.sim.log.of(POST);
    expect(req.body).toMatchObject({ id: 'post-mua-he' });
    expect(req.headers.kavelokeycode ?? '').not.toContain('***');
  });

  // The third case sends only a label: the title still appears, but no body element exists, so
  // bodyShown gives null.
  it.each([
    ['value', { value: '<p>thân</p>', summary: '<p>tóm tắt</p>' }, '<p>thân</p>'],
    ['summary when value is empty', { value: '', summary: '<p>tóm tắt</p>' }, '<p>tóm tắt</p>'],
    ['no body with neither', {}, null],
  ])('the body is %s', async (_, post, shown) => {
    env.s.sim.faults.set(POST, answer({ label: 'x', ...post }));
    env.draw(<PagePost componentId="p" code="c" />);
    await screen.findByTestId('post-title');
    expect(bodyShown()).toBe(shown);
  });

  it('without a view count or time shows 💛 0 and the current time', async () => {
    env.s.sim.faults.set(POST, answer({ label: 'x' }));
    env.draw(<PagePost componentId="p" code="c" />);
    await screen.findByTestId('post-title');
    expect(screen.getByTestId('post-views').textContent).toBe('💛 0');
    // Only the date is compared, since the clock moves on between drawing and checking: the first
    // 10 characters of "01/06/2026 09:00:00" are "01/06/2026".
    expect(screen.getByTestId('post-time').textContent!.slice(0, 10)).toBe(getDateFull().slice(0, 10));
  });

  it('stays blank, top bar included, before the answer, without a code and after a failure', async () => {
    env.s.sim.faults.set(POST, { kind: 'error', code: 52 });
    const view = env.draw(<PagePost componentId="p" code="post-mua-he" />);
    // This page has no code. The single request counted at the end therefore belongs to the first
    // page, which shows that this one asked nothing.
    env.draw(<PagePost componentId="q" />);
    expect(view.container.innerHTML).toBe('');
    // The toast marks the point where the failure has been handled; checking for the top bar
    // earlier would only repeat the check made before the answer.
    await waitFor(() => expect(env.toasts()).toHaveLength(1));
    expect(screen.queryByTestId('top-menu')).toBeNull();
    expect(env.sent(POST)).toHaveLength(1);
  });

  it('only the answer for the latest code is shown', async () => {
    env.s.sim.faults.set(POST, { kind: 'delay', ms: 300 }, { once: true });
    const view = env.draw(<PagePost componentId="p" code="post-tai-xe" />);
    // The delay applies once, so the first request must have reached the simulator before the code
    // changes; otherwise the newer code's request could take the delay instead.
    await waitFor(() => expect(env.sent(POST)).toHaveLength(1));
    view.redraw(<PagePost componentId="p" code="post-an-toan" />);
    await screen.findByText('ĐI LẠI AN TOÀN MÙA MƯA');
    // the older code's late answer has come and been read
    await quiet();
    // Proves that the overtaken request really was answered. Without this, the title check below
    // could pass merely because the old answer had not arrived.
    expect(env.s.sim.log.of(POST)[0].answer).toBeDefined();
    expect(screen.getByTestId('post-title').textContent).toBe('ĐI LẠI AN TOÀN MÙA MƯA');
  });
});

describe('the service help page', () => {
  it('asks for the service of its mode, with the token only when given, and shows its description', async () => {
    await env.open('page.help', (id) => <PageHelp componentId={id} mode="truck" />);
    // Checked before the second page is drawn, because queryByTestId throws when two elements
    // match.
    await waitFor(() => expect(bodyShown()).toContain('Xe tải'));
    env.draw(<PageHelp componentId="h" mode="bike" token={env.store.getState().a.token} />);
    await waitFor(() => expect(env.sent(SERVICE)).toHaveLength(2));
    const [guest, user] = env.s.sim.log.of(SERVICE);
    // Both pages run with a user signed in, so a null userId shows that the page sends no token
    // unless it gets one as a prop.
    expect(guest).toMatchObject({ body: { id: 'truck' }, userId: null });
    expect(user).toMatchObject({ body: { id: 'bike' }, userId: 'u-client-1' });
  });

  it('"Quay lại" closes the page; without a mode nothing is asked and only the button shows', async () => {
    await env.open('page.help', (id) => <PageHelp componentId={id} />);
    // Gives a wrongly sent request time to reach the log before the log is checked for being
    // empty.
    await quiet();
    expect(env.sent(SERVICE)).toEqual([]);
    expect(screen.queryByTestId('oembed')).toBeNull();
    fireEvent.click(screen.getByText('Quay lại'));
    await waitFor(() => expect(env.nav().stackNames()).toEqual(['home']));
  });

  it('an answer without about shows no text; an empty result keeps the text held', async () => {
    env.s.sim.faults.set(SERVICE, answer({ ex: 'Dịch vụ tạm ngưng' }), { once: true });
    const view = env.draw(<PageHelp componentId="h" mode="fix" />);
    await waitFor(() => expect(env.sent(SERVICE)).toHaveLength(1));
    await quiet();
    expect(screen.queryByTestId('oembed')).toBeNull();
    view.redraw(<PageHelp componentId="h" mode="kid" />);
    await waitFor(() => expect(bodyShown()).toContain('Mẹ và bé'));
    env.s.sim.faults.set(SERVICE, { kind: 'empty' });
    view.redraw(<PageHelp componentId="h" mode="drive" />);
    // The old text is already on screen, so checking it at once would prove nothing; the third
    // request must be sent and its empty answer settled first.
    await waitFor(() => expect(env.sent(SERVICE)).toHaveLength(3));
    await quiet();
    expect(bodyShown()).toContain('Mẹ và bé');
  });
});
