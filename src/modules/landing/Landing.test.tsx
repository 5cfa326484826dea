/*
 * Runs the home screen against a simulated gateway over HTTP and checks what is drawn, what is
 * sent and which platform effects follow. One server lives through all the tests; before each of
 * them it is reset, a new store is made and navigation is started again, so the screen mounts on a
 * real root component. A test sets up the server's answer first, then renders, then reads the
 * elements, the server's request log and the records of the fake toasts, links, navigation and
 * permissions. The race tests replace the HTTP layer with one whose answers they release by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { startSim, type RunningSim } from '../../../sim/server';
import { SEED } from '../../../sim/fixtures/users';
import { configureSettings } from '../../core/config';
import { navMain, Screens } from '../../core/nav';
import { makeStore, type AppStore } from '../../core/store';
import { ac_cart_set } from '../../core/store/cart';
import { httpFacility, type HttpRequest, type HttpResponse } from '../../platform/http';
import { keyboardFacility, type fakeKeyboard } from '../../platform/keyboard';
import { linkingFacility, type fakeLinking } from '../../platform/linking';
import { navigationFacility, type FakeNavigator } from '../../platform/navigation';
import { osFacility, fakeOS } from '../../platform/os';
import { permissionsFacility, type fakePermissions } from '../../platform/permissions';
import { toastFacility, type fakeToast } from '../../platform/toast';
import { Landing } from './Landing';
import { OLD_VERSION_TEXT } from './landingData';
import { sendLandingEarly } from './landingRequest';
import { arrivedEarly } from '../../core/gateway/early';
import { authStorageName } from '../../core/storage';
import { fakeSecureStore, secureStoreFacility } from '../../platform/secureStore';

let s: RunningSim;
let store: AppStore;
/**
 * These helpers are functions so that each call reads the facility installed at that moment. The
 * casts reach the fakes' own records, which the platform interface does not show.
 */
const toasts = () => (toastFacility.current() as ReturnType<typeof fakeToast>).shown;
const links = () => linkingFacility.current() as ReturnType<typeof fakeLinking>;
const nav = () => navigationFacility.current() as FakeNavigator;
const landingLog = () => s.sim.log.of('app/app_landing');
/**
 * Wrapped in `act` so that the renders and effects caused by the new token have run before the
 * next line of the test.
 */
const signIn = (u: { id: string; token: string }) =>
  act(() => {
    store.dispatch({ type: 'user/AUTH', payload: { id: u.id, token: u.token } });
  });

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
// The order matters: the gateway address is set before anything can send, and the screens are
// registered before `navMain` puts up the root that `rootId` reads. The registered components draw
// nothing, since the tests look only at which names are on the stack.
beforeEach(async () => {
  s.sim.reset();
  configureSettings({ gateHost: s.url, imageHost: 'https://img.test' });
  store = makeStore();
  for (const id of Object.values(Screens)) nav().registerComponent(id, () => () => null);
  await navMain();
});
// Undoes the transport that `heldGateway` installs; otherwise later tests would wait for answers
// that nobody releases.
afterEach(() => httpFacility.reset());

function show() {
  return render(
    <Provider store={store}>
      <Landing componentId={rootId()} />
    </Provider>,
  );
}
/**
 * The first stack entry is the home itself. The `!` relies on `navMain` having finished, so this
 * must not be called before `beforeEach` is done.
 */
const rootId = () => nav().getState().root!.stack[0].componentId;

/**
 * Changes how the server answers home requests. Await it before rendering or signing in, or the
 * request may reach the server ahead of the change.
 */
const control = (name: string, body: unknown) =>
  fetch(`${s.url}/__sim/landing/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The labels come in document order, so a `toEqual` on this list checks the order of the row as
 * well as which buttons are hidden.
 */
const serviceLabels = () => screen.queryAllByTestId('service-button').map((b) => b.textContent);

describe('home content from the gateway', () => {
  it('a guest: sent without a token with the app version, and every section is filled', async () => {
    show();
    await screen.findAllByTestId('shop-card');
    // Waiting for the cards and then finding one entry shows that a single request filled every
    // section.
    expect(landingLog()).toHaveLength(1);
    expect(landingLog()[0].headers.kavelokeycode).toBeUndefined();
    // `toMatchObject` checks the version and lets the body carry other fields too.
    expect(landingLog()[0].body).toMatchObject({ v: '36.01' });

    const shops = screen.getAllByTestId('shop-card').map((c) => c.textContent);
    // 1.24 km, 1234.5 km and a shop without a distance
    expect(shops).toContain('Bếp Nhà Hà[ 1.2km ]');
    // One decimal is kept and thousands get a comma: 1.24 reads 1.2, 1234.5 reads 1,234.5, and a
    // missing distance reads 0.0 instead of leaving a blank.
    expect(shops).toContain('Mẹ Bé Yêu Shop đồ sơ sinh và đồ chơi trẻ em[ 1,234.5km ]');
    expect(shops).toContain('Cà Phê Góc Phố[ 0.0km ]');

    const products = screen.getAllByTestId('product-card').map((c) => c.textContent);
    // `textContent` joins neighbouring texts with nothing between them, so the name runs into the
    // price. The space before 2300 is part of the sold text itself.
    expect(products[0]).toBe('Trà sữa trân châu30,000đ 2300 đã bán');
    expect(products).toContain('Sữa bột 900g1,250,000đ 12 đã bán');
    // sold 0: no badge
    expect(products.find((p) => p.startsWith('Xôi xéo'))).toBe('Xôi xéo20,000đ');
    // a card's and a heading's name is what they show, for those who speak to their phone
    const names = (id: string) => screen.getAllByTestId(id).map((c) => c.getAttribute('aria-label'));
    // Unlike the text content above, the spoken name has its parts trimmed and joined by one
    // space, so the label and the distance stay separate words.
    expect(names('shop-card')).toContain('Bếp Nhà Hà [ 1.2km ]');
    expect(names('product-card').slice(0, 1)).toEqual(['Trà sữa trân châu 30,000đ 2300 đã bán']);
    expect(names('product-card')).toContain('Xôi xéo 20,000đ');
    expect(screen.getByTestId('heading-shops').getAttribute('aria-label')).toBe(
      'Cửa hàng nổi bật Xem tất cả',
    );

    expect(screen.getAllByTestId('post-banner')).toHaveLength(6);
    expect(serviceLabels()).toEqual([
      'Giao hàng',
      'Đi lại',
      'Mua hộ',
      'Xe tải',
      'Lái xe hộ',
      'Sửa chữa',
      'Mẹ và bé',
    ]);
    // the carousel shows a promotion of the answer, not the default banner
    expect(screen.queryByTestId('promote-default')).toBeNull();
  });

  it('signing in loads again with the token; the earlier content stays until the answer', async () => {
    show();
    await screen.findAllByTestId('shop-card');
    // The delay holds only the next answer, which leaves time to see that the six old cards are
    // still drawn while the second request is under way.
    s.sim.faults.set('app/app_landing', { kind: 'delay', ms: 150 }, { once: true });
    await signIn(SEED.client);
    expect(screen.getAllByTestId('shop-card')).toHaveLength(6);
    await waitFor(() => expect(landingLog()).toHaveLength(2));
    expect(landingLog()[1].userId).toBe(SEED.client.id);
  });

  it('flags of the answer hide their service buttons; a later answer can show them again', async () => {
    await control('override', { mh: true });
    show();
    await waitFor(() => expect(serviceLabels()).not.toContain('Mua hộ'));
    expect(serviceLabels()).toEqual(['Giao hàng', 'Đi lại', 'Xe tải', 'Lái xe hộ', 'Sửa chữa', 'Mẹ và bé']);

    // The values differ on purpose: a number, a boolean and a string all hide their buttons,
    // because only truthiness counts. `mh: null` brings its own button back.
    await control('override', { mh: null, l: 1, s: true, m: 'yes', t: true });
    await signIn(SEED.client);
    await waitFor(() => expect(serviceLabels()).toEqual(['Giao hàng', 'Đi lại', 'Mua hộ']));
    // Overrides add up on the server: the four flags sent before are not repeated here and still
    // hide their buttons, so only the first two services remain.
    await control('override', { mh: true });
    await signIn(SEED.driver);
    await waitFor(() => expect(serviceLabels()).toEqual(['Giao hàng', 'Đi lại']));
  });

  it('an answer with ex: only its short toast, the content shown before stays', async () => {
    show();
    await screen.findAllByTestId('shop-card');
    // The empty lists would wipe the strips if this answer were applied, so the counts of six and
    // ten below prove that it was not.
    await control('override', { ex: 'Hệ thống bảo trì', shops: [], products: [] });
    await signIn(SEED.client);
    await waitFor(() => expect(toasts()).toEqual([{ text: 'Hệ thống bảo trì', length: 'short' }]));
    expect(screen.getAllByTestId('shop-card')).toHaveLength(6);
    expect(screen.getAllByTestId('product-card')).toHaveLength(10);
  });

  it('an empty result keeps the start state: default banner, all buttons, no strips, the news heading', async () => {
    s.sim.faults.set('app/app_landing', { kind: 'error', code: 15 });
    show();
    // The toast shows that the failed answer has been handled. Without this wait, the checks for
    // absent strips would pass merely because nothing had arrived yet.
    await waitFor(() => expect(toasts().length).toBe(1));
    expect(screen.getByTestId('promote-default')).toBeTruthy();
    expect(serviceLabels()).toHaveLength(7);
    expect(screen.queryByTestId('landing-shops')).toBeNull();
    expect(screen.queryByTestId('landing-products')).toBeNull();
    // The news section keeps its heading with no posts at all, unlike the shop and product
    // sections, which disappear when empty.
    expect(within(await screen.findByTestId('landing-posts')).getByText('Tin tức')).toBeTruthy();
    expect(screen.queryAllByTestId('post-banner')).toHaveLength(0);
  });
});

describe('forced update', () => {
  // In each case `o` is the update notice sent by the server, `toast` the long text expected or
  // null for none, and `opened` the links that really opened. A link that is tried and fails
  // therefore still expects an empty list.
  const cases = [
    {
      name: 'a plain-http link: the long toast with the server text, and the link is never opened',
      o: { a: 'http://play.example/kavelo', t: 'Cập nhật ngay' },
      toast: 'Cập nhật ngay',
      opened: [],
    },
    {
      name: 'a phone link in place of the store page: told like a plain-http link, never dialled',
      o: { a: 'tel:0900000000' },
      toast: OLD_VERSION_TEXT,
      opened: [],
    },
    {
      name: 'an https link the device cannot open: the fixed text, the opening is tried and fails silently',
      o: { a: 'https://play.example/kavelo', t: '' },
      cannot: true,
      toast: OLD_VERSION_TEXT,
      opened: [],
    },
    {
      name: 'an https link that opens: no toast, the store page opens',
      o: { a: 'https://play.example/kavelo' },
      toast: null,
      opened: ['https://play.example/kavelo'],
    },
    {
      name: 'no link for this system: nothing is told',
      o: { i: 'https://apps.example/kavelo' },
      toast: null,
      opened: [],
    },
    {
      name: 'on iOS the iOS link is taken',
      os: 'ios' as const,
      o: { a: 'https://play.example/kavelo', i: 'https://apps.example/kavelo' },
      toast: null,
      opened: ['https://apps.example/kavelo'],
    },
  ];
  it.each(cases)('$name; the content of the answer shows', async (c) => {
    // The system has to be in place before the render, because it decides which of the notice's
    // links is taken.
    if (c.os) osFacility.install(fakeOS(c.os));
    // The `!!` turns a missing setting into false, which also clears a true set by an earlier case
    // on the same fake.
    links().cannot = !!c.cannot;
    await control('update', c.o);
    show();
    // Content is drawn only after the notice has been told, so once the cards are here the toasts
    // and links can be checked without more waiting.
    await screen.findAllByTestId('shop-card');
    expect(toasts()).toEqual(c.toast ? [{ text: c.toast, length: 'long' }] : []);
    expect(links().opened).toEqual(c.opened);
  });
});

describe('the home request sent while the app loads', () => {
  // Polls until the early answer is held for this path, token and body. Rendering sooner would
  // leave the first frame with nothing to draw.
  const arrived = async (token?: string) => {
    await waitFor(() => expect(arrivedEarly('app/app_landing', token, { v: '36.01' })).toBeDefined());
  };

  it('its answer is drawn from the first frame and handled once: one request', async () => {
    sendLandingEarly();
    await arrived();
    show();
    // the whole home, strips below the fold included, comes with the first commit
    expect(screen.getAllByTestId('promote-banner').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('shop-card')).toHaveLength(6);
    expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('post-banner')).toHaveLength(6);
    // An empty `act` lets waiting effects and promises run, so a second request or a stray toast
    // would show up before the two checks below.
    await act(async () => {});
    expect(toasts()).toEqual([]);
    expect(landingLog()).toHaveLength(1);
  });

  it('draws the pictures off the screen once the page is quiet, in boxes of the same size that stay', async () => {
    sendLandingEarly();
    await arrived();
    show();
    // Finds whichever is there: the loaded image or the box that holds its place.
    const picture = (card: HTMLElement) => card.querySelector('img, [data-testid="picture-later"]')!;
    const shops = screen.getAllByTestId('shop-card');
    const posts = screen.getAllByTestId('post-banner');
    const size = (el: Element) => [getComputedStyle(el).width, getComputedStyle(el).height];
    // the sixth card of a strip is off a phone's screen, and so is the news below the strips
    expect(picture(shops[5]).tagName).toBe('DIV');
    expect(posts.map((p) => picture(p).tagName)).toEqual(Array(6).fill('DIV'));
    // The elements are kept from before the pictures load, so the later checks can tell a box that
    // stayed from a new one that only looks the same. Their sizes are copied as values for the
    // same comparison.
    const boxes = [picture(shops[5]), picture(posts[0])];
    const before = boxes.map(size);
    await waitFor(() => expect(screen.queryAllByTestId('picture-later')).toHaveLength(0));
    expect(picture(shops[5]).tagName).toBe('IMG');
    expect(posts.map((p) => picture(p).tagName)).toEqual(Array(6).fill('IMG'));
    expect([size(picture(shops[5])), size(picture(posts[0]))]).toEqual(before);
    // the element a press began on is still there, now holding the picture: the tap's click comes
    expect(boxes.map((b) => b.isConnected)).toEqual([true, true]);
    expect([picture(shops[5]).parentElement, picture(posts[0]).parentElement]).toEqual(boxes);
    expect(landingLog()).toHaveLength(1);
  });

  it('an answer with an update notice is drawn only once the notice has been told', async () => {
    await control('update', { a: 'http://play.example/kavelo', t: 'Cập nhật ngay' });
    sendLandingEarly();
    await arrived();
    show();
    // Checked straight after the render, with no waiting: the answer has already arrived, yet it
    // is held back until its notice is dealt with.
    expect(screen.queryAllByTestId('promote-banner')).toHaveLength(0);
    const cards = await screen.findAllByTestId('shop-card');
    expect(cards).toHaveLength(6);
    expect(toasts()).toEqual([{ text: 'Cập nhật ngay', length: 'long' }]);
    expect(links().opened).toEqual([]);
    // Still one request: the early answer was used late, not thrown away and asked for again.
    expect(landingLog()).toHaveLength(1);
  });

  it('sent with the stored token; a screen with another token asks again and draws its own answer', async () => {
    // The stored sign-in must be there before the early request is sent, as that is where its
    // token comes from. The redux store stays signed out, so the screen renders as a guest and the
    // two tokens differ.
    secureStoreFacility.install(
      fakeSecureStore({
        [authStorageName]: JSON.stringify({ id: SEED.client.id, token: SEED.client.token }),
      }),
    );
    sendLandingEarly();
    await arrived(SEED.client.token);
    expect(landingLog()[0].userId).toBe(SEED.client.id);
    show();
    // The early answer belongs to the stored user, so the guest screen starts empty and fills only
    // from the second request, the one the log counts below.
    expect(screen.queryAllByTestId('shop-card')).toHaveLength(0);
    await screen.findAllByTestId('shop-card');
    expect(landingLog()).toHaveLength(2);
  });
});

/** Gateway answers held until the test releases them, by the token they were sent with. */
function heldGateway() {
  // Kept in the order of sending, which lets a test check when each token's request went out.
  const pending: { token: string; resolve: (r: HttpResponse) => void }[] = [];
  httpFacility.install({
    post: (req: HttpRequest) =>
      new Promise<HttpResponse>((resolve) => {
        // Other calls, such as the cart load that follows a sign-in, get an empty success at once,
        // so only home requests are held.
        if (!req.url.endsWith('app/app_landing')) return resolve({ status: 200, data: { id: 0, data: {} } });
        // A guest's request has no token header and is filed under the empty string, which is how
        // the test names it later.
        pending.push({ token: (req.headers?.kavelokeycode ?? '').trim(), resolve });
      }),
  });
  const answer = (token: string, shops: { contractId: string; label: string }[]) =>
    act(async () => {
      // The `!` needs the request to have been sent already, so wait for `pending` to fill before
      // calling `answer`.
      const p = pending.find((x) => x.token === token)!;
      p.resolve({ status: 200, data: { id: 0, data: { shops } } });
    });
  return { pending, answer };
}

describe('only the latest request counts', () => {
  it('two quick token changes: the newest answer is applied, older ones arriving later are dropped', async () => {
    const g = heldGateway();
    show();
    await signIn({ id: 'u1', token: 'tok-1' });
    await signIn({ id: 'u2', token: 'tok-2' });
    // All three requests must be open at the same time before any is answered; otherwise there
    // would be no race to test.
    await waitFor(() => expect(g.pending.map((p) => p.token)).toEqual(['', 'tok-1', 'tok-2']));
    // Released newest first: a screen that applied every answer as it came would end up showing
    // 'Oldest'.
    await g.answer('tok-2', [{ contractId: 's2', label: 'Newest' }]);
    await g.answer('tok-1', [{ contractId: 's1', label: 'Older' }]);
    await g.answer('', [{ contractId: 's0', label: 'Oldest' }]);
    await waitFor(() =>
      expect(screen.getAllByTestId('shop-card').map((c) => c.textContent)).toEqual(['Newest[ 0.0km ]']),
    );
  });

  it('an answer after the screen closed changes nothing and tells nothing', async () => {
    const g = heldGateway();
    await control('update', { a: 'http://play.example/x' });
    const view = show();
    await waitFor(() => expect(g.pending).toHaveLength(1));
    view.unmount();
    await act(async () => {
      // The answer carries both an error text and an update link, each of which would raise a
      // toast on an open screen, so an empty toast list shows that neither was handled.
      g.pending[0].resolve({ status: 200, data: { id: 0, data: { ex: 'late', o: { a: 'http://x' } } } });
    });
    expect(toasts()).toEqual([]);
  });
});

describe('top bar', () => {
  it('the menu button dismisses the keyboard and opens the side menu of its screen', async () => {
    show();
    fireEvent.click(screen.getByTestId('button-menu'));
    expect(nav().menuOpen()).toBe(true);
    expect((keyboardFacility.current() as ReturnType<typeof fakeKeyboard>).dismissed).toBe(1);
  });

  it('history opens for everybody; the cart loads for a user and opens only with lines', async () => {
    show();
    fireEvent.click(screen.getByTestId('button-history'));
    fireEvent.click(screen.getByTestId('button-cart'));
    // Both buttons were pressed but only history was pushed: a guest's cart has no lines, so its
    // press does nothing.
    await waitFor(() => expect(nav().stackNames()).toEqual(['landing', Screens.Client_History]));
    expect(screen.queryByTestId('cart-dot')).toBeNull();
    // Loading the cart depends on a user id, which a guest does not have.
    expect(s.sim.log.of('app/cart_lists')).toHaveLength(0);

    await signIn(SEED.client);
    await waitFor(() => expect(s.sim.log.of('app/cart_lists')).toHaveLength(1));
    act(() => {
      // The line goes straight into the store, so the test does not depend on what the simulated
      // cart holds. `as never` lets a line with nothing but an id pass the type check.
      store.dispatch(ac_cart_set({ carts: [{ id: 'l1' } as never], shops: [] }));
    });
    expect(screen.getByTestId('cart-dot')).toBeTruthy();
    fireEvent.click(screen.getByTestId('button-cart'));
    // Only the top of the stack is compared, because the history screen pushed earlier is still
    // beneath it.
    await waitFor(() => expect(nav().stackNames().at(-1)).toBe(Screens.PageCart));
  });
});

describe('tracking permission', () => {
  it('asked once on iOS, whatever the answer; never on Android', async () => {
    osFacility.install(fakeOS('ios'));
    const perms = permissionsFacility.current() as ReturnType<typeof fakePermissions>;
    const view = show();
    await signIn(SEED.client);
    // Signing in and rendering again both give the screen a chance to ask a second time; the
    // single recorded request shows that it does not.
    view.rerender(
      <Provider store={store}>
        <Landing componentId={rootId()} />
      </Provider>,
    );
    await waitFor(() => expect(perms.requests.map((r) => r.name)).toEqual(['app.tracking']));
    view.unmount();

    osFacility.install(fakeOS('android'));
    // Emptied in place because `perms` is the same fake in both halves, and the iOS request would
    // otherwise still be counted.
    perms.requests.length = 0;
    show();
    // By the time the cards are drawn the mount effects have run, so an empty list means Android
    // was not asked, not that the check came too soon.
    await screen.findAllByTestId('shop-card');
    expect(perms.requests).toEqual([]);
  });
});
