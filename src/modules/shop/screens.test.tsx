import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SEED } from '../../../sim/fixtures/users';
import { PLEASE_RELOGIN_TEXT } from '../../core/gateway';
import { Screens, showModalAsOverlay } from '../../core/nav';
import { store } from '../../core/store';
import { ac_location_change } from '../../core/store/location';
import { quiet } from '../../test/quiet';
import { screenEnv } from '../content/testing';
import { PageShopList, SHOP_LIST_DEBOUNCE_MS, ShopListView } from './PageShopList';
import { BANNER_HEIGHT, PageShopDetail } from './PageShopDetail';
import { ProductModal } from './ProductModal';
import { registeredScreen } from '../../core/nav/testing';

// jsdom lays nothing out, so a list cannot reach its end by scrolling here: this list draws every
// row and offers its end and a few scroll positions as buttons. The browser tests scroll the real lists.
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  function TestList(props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => ReactElement;
    keyExtractor: (item: unknown, index: number) => string;
    onEndReached?: (info: { distanceFromEnd: number }) => void;
    onScroll?: (e: { nativeEvent: { contentOffset: { y: number } } }) => void;
    refreshControl?: ReactNode;
    testID?: string;
  }) {
    return (
      <rn.View testID={props.testID}>
        {props.data.map((item, index) => (
          <rn.View key={props.keyExtractor(item, index)}>{props.renderItem({ item, index })}</rn.View>
        ))}
        <rn.Pressable
          testID={`${props.testID}-end`}
          onPress={() => props.onEndReached?.({ distanceFromEnd: 0 })}
        />
        {[0, 150, 300].map((y) => (
          <rn.Pressable
            key={y}
            testID={`${props.testID}-at-${y}`}
            onPress={() => props.onScroll?.({ nativeEvent: { contentOffset: { y } } })}
          />
        ))}
      </rn.View>
    );
  }
  return { ...rn, FlatList: TestList };
});

const LIST = 'app/app_shop_list';
// the search box reports its text 700 ms after the last change, its first drawing included
const SEARCH_REST_MS = 700;

/** A CSS colour's red, green and blue, laid over `under` by its alpha. */
const rgb = (css: string, under = [255, 255, 255]) => {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
};
const lum = (c: number[]) => {
  const l = c.map((x) => x / 255).map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4));
  return 0.2126 * l[0] + 0.7152 * l[1] + 0.0722 * l[2];
};

describe('the shop list', () => {
  const env = screenEnv({ signedIn: false });
  const cards = () => screen.queryAllByTestId('shop-list-card');
  const open = () => env.open(Screens.Shop, (id) => <PageShopList componentId={id} />);

  it('signed out it shows the sign-in and sends nothing; once signed in page 1 goes out once', async () => {
    // as registered: the registry draws the sign-in in its place
    const Registered = await registeredScreen(env.store, Screens.Shop);
    // past the list's wait for a position and the search box's first report
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await env.open(Screens.Shop, (id) => <Registered componentId={id} />);
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_REST_MS + SHOP_LIST_DEBOUNCE_MS));
    await quiet();
    vi.useRealTimers();
    expect(screen.getByTestId('button-back-circle')).toBeTruthy();
    expect(env.sent(LIST)).toEqual([]);
    act(() => {
      env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    });
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(env.sent(LIST)).toEqual([expect.objectContaining({ page: 1, search: '', pageSize: 12 })]);
    expect(env.sent(LIST)[0]).not.toHaveProperty('lat');
  });

  it('the first position is sent with page 1 again; later moves change nothing', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    await open();
    await waitFor(() => expect(env.sent(LIST)).toHaveLength(1));
    act(() => {
      env.store.dispatch(ac_location_change({ latitude: 18.6762, longitude: 105.6812 }));
    });
    await waitFor(() => expect(env.sent(LIST)).toHaveLength(2));
    expect(env.sent(LIST)[1]).toMatchObject({ page: 1, lat: 18.6762, lng: 105.6812 });
    // nearest first from the position
    await waitFor(() => expect(cards()[0].textContent).toContain('Bánh Mì Phố Cổ'));
    act(() => {
      env.store.dispatch(ac_location_change({ latitude: 10, longitude: 106 }));
    });
    // a search goes out after any request the move would have made, and still from the first position
    fireEvent.change(screen.getByPlaceholderText('Tìm kiếm cửa hàng'), { target: { value: 'tra sua' } });
    await waitFor(() => expect(env.sent(LIST)).toHaveLength(3), { timeout: 3000 });
    expect(env.sent(LIST)[2]).toMatchObject({ page: 1, search: 'tra sua', lat: 18.6762, lng: 105.6812 });
    await quiet();
    expect(env.sent(LIST)).toHaveLength(3);
  });

  it('pages are merged by shop, the last page asks nothing more, a search starts at page 1', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(12));
    fireEvent.click(screen.getByTestId('shop-list-end'));
    // a second end while page 2 is on its way skips nothing
    fireEvent.click(screen.getByTestId('shop-list-end'));
    await waitFor(() => expect(cards()).toHaveLength(24));
    fireEvent.click(screen.getByTestId('shop-list-end'));
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(new Set(cards().map((c) => c.textContent)).size).toBe(30);
    fireEvent.click(screen.getByTestId('shop-list-end'));
    // the search goes out after a page the last end would have asked for
    fireEvent.change(screen.getByPlaceholderText('Tìm kiếm cửa hàng'), { target: { value: 'tra sua' } });
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 3000 });
    expect(env.sent(LIST).at(-1)).toMatchObject({ page: 1, search: 'tra sua' });
    expect(env.sent(LIST).map((b) => b.page)).toEqual([1, 2, 3, 1]);
  });

  it('an answer with ex is told and keeps the list; a card opens its shop', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    const id = await open();
    await waitFor(() => expect(cards()).toHaveLength(12));
    env.s.sim.faults.set(
      LIST,
      { kind: 'body', body: { id: 0, data: { ex: 'Hệ thống bận' } } },
      { once: true },
    );
    fireEvent.click(screen.getByTestId('shop-list-end'));
    await waitFor(() => expect(env.toasts()).toContain('Hệ thống bận'));
    expect(cards()).toHaveLength(12);
    // the failed page is asked again at the next end
    fireEvent.click(screen.getByTestId('shop-list-end'));
    await waitFor(() => expect(cards()).toHaveLength(24));
    expect(env.sent(LIST).map((b) => b.page)).toEqual([1, 2, 2]);

    env.nav().registerComponent(Screens.ShopDetail, () => () => null);
    fireEvent.click(cards()[0]);
    await waitFor(() => {
      const stack = env.nav().getState().root!.stack;
      expect(stack.at(-1)).toMatchObject({ name: Screens.ShopDetail, props: { shopId: 'shop-1' } });
    });
    expect(id).toBeTruthy();
  });
});

describe('a shop card’s stars', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
    [undefined, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('a score of %s keeps its half point: %j', (score, kinds) => {
    render(<ShopListView data={{ contractId: 's', label: 'Quán', score }} />);
    const stars = screen.getByTestId('shop-stars').children;
    expect([...stars].map((s) => s.getAttribute('data-testid'))).toEqual(kinds.map((k) => `shop-star-${k}`));
    const colour = (kind: string) => {
      const star = screen.queryAllByTestId(`shop-star-${kind}`)[0];
      return star && getComputedStyle(star.firstElementChild as Element).color;
    };
    // a half star is the outline in the card's colour, an empty one a grey outline
    if (colour('half')) expect(colour('half')).toBe(colour('full'));
    if (colour('full')) expect(colour('empty')).not.toBe(colour('full'));
    expect(screen.getByTestId('shop-stars').textContent).toBe(
      kinds.map((k) => (k === 'full' ? '★' : '☆')).join(''),
    );
  });
});

describe('a shop card’s picture', () => {
  it('one new to the page comes after the card’s first frame; one drawn before comes with its card', async () => {
    const shop = { contractId: 's', label: 'Quán', logo: 'logo-new.svg', image: 'shop-new.svg' };
    const first = render(<ShopListView data={shop} />);
    const src = (view: typeof first) => view.container.querySelector('img')?.getAttribute('src');
    expect(src(first)).toBeUndefined();
    // the logo is the card's picture, the shop's own picture only stands in for a missing one
    await waitFor(() => expect(src(first)).toMatch(/\/logo-new\.svg$/));
    first.unmount();
    const again = render(<ShopListView data={{ ...shop, contractId: 't' }} />);
    expect(src(again)).toMatch(/\/logo-new\.svg$/);
    again.unmount();
    const noLogo = render(<ShopListView data={{ ...shop, logo: '' }} />);
    await waitFor(() => expect(src(noLogo)).toMatch(/\/shop-new\.svg$/));
  });
});

describe('the shop page', () => {
  const env = screenEnv();
  it('an unknown shop is told and the page closes', async () => {
    const id = await env.open(Screens.ShopDetail, (cid) => (
      <PageShopDetail componentId={cid} shopId="nope" />
    ));
    await waitFor(() => expect(env.toasts()).toContain('Cửa hàng không tồn tại hoặc đã ngừng bán'));
    await waitFor(() =>
      expect(
        env
          .nav()
          .getState()
          .root!.stack.map((s) => s.componentId),
      ).not.toContain(id),
    );
  });

  it('shows the shop and its products page by page', async () => {
    await env.open(Screens.ShopDetail, (cid) => <PageShopDetail componentId={cid} shopId="shop-1" />);
    await waitFor(() => expect(screen.getAllByTestId('shop-product-row')).toHaveLength(12));
    expect(screen.getByTestId('shop-header').textContent).toContain('Bếp Nhà Hà');
    expect(screen.getByPlaceholderText('Tìm kiếm sản phẩm (16)')).toBeTruthy();
    fireEvent.click(screen.getByTestId('shop-products-end'));
    await waitFor(() => expect(screen.getAllByTestId('shop-product-row')).toHaveLength(16));
    fireEvent.click(screen.getByTestId('shop-products-end'));
    await quiet();
    expect(env.sent('app/app_shop_products').map((b) => [b.page, b.pageSize, b.contractId])).toEqual([
      [1, 12, 'shop-1'],
      [2, 12, 'shop-1'],
    ]);
  });
});

describe('the shop page after the gateway signs the user out', () => {
  const env = screenEnv();
  afterEach(() => void store.dispatch({ type: 'user/CLEAR' }));
  const VIEW = 'app/app_shop_view';
  const withToken = () => env.s.sim.log.of(VIEW).map((e) => e.headers.kavelokeycode !== undefined);

  it('is told once and asks for the shop again only at the next sign-in', async () => {
    // the gateway signs out of the app's own store
    store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    render(
      <Provider store={store}>
        <PageShopDetail componentId="s" shopId="shop-1" />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('shop-header').textContent).toContain('Bếp Nhà Hà'));
    env.s.sim.faults.set(VIEW, { kind: 'relogin' });
    // the device moves: the shop is asked for again, and the gateway no longer takes the token
    act(() => void store.dispatch(ac_location_change({ latitude: 18.6762, longitude: 105.6812 })));
    await waitFor(() => expect(store.getState().a.token).toBeUndefined());
    await quiet();
    expect(env.toasts()).toEqual([PLEASE_RELOGIN_TEXT]);
    expect(withToken()).toEqual([true, true]);

    env.s.sim.faults.clear(VIEW);
    act(() => void store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } }));
    await waitFor(() => expect(withToken()).toEqual([true, true, true]));
  });
});

describe('the shop page header', () => {
  const env = screenEnv();
  const height = () => parseFloat(getComputedStyle(screen.getByTestId('shop-header')).height);
  const at = (y: number) => fireEvent.click(screen.getByTestId(`shop-products-at-${y}`));

  it('turns into the search bar past 200 points, and back at the top only without a search text', async () => {
    await env.open(Screens.ShopDetail, (cid) => <PageShopDetail componentId={cid} shopId="shop-1" />);
    await waitFor(() => expect(screen.getAllByTestId('shop-product-row')).toHaveLength(12));
    expect(height()).toBeCloseTo(BANNER_HEIGHT, 0);
    at(150);
    expect(height()).toBeCloseTo(BANNER_HEIGHT, 0);
    at(300);
    expect(height()).toBe(60);
    fireEvent.change(screen.getByPlaceholderText('Tìm kiếm sản phẩm (16)'), { target: { value: 'canh' } });
    await waitFor(() =>
      expect(env.sent('app/app_shop_products').at(-1)).toMatchObject({ page: 1, search: 'canh' }),
    );
    at(0);
    expect(height()).toBe(60);
    fireEvent.change(screen.getByPlaceholderText('Tìm kiếm sản phẩm (16)'), { target: { value: '' } });
    await waitFor(() => expect(env.sent('app/app_shop_products').at(-1)).toMatchObject({ search: '' }));
    // nothing but a scroll event closes it
    expect(height()).toBe(60);
    at(0);
    expect(height()).toBeCloseTo(BANNER_HEIGHT, 0);
  });

  it('the shop’s white name reads at 4.5:1 or more even on a white picture', async () => {
    await env.open(Screens.ShopDetail, (cid) => <PageShopDetail componentId={cid} shopId="shop-1" />);
    const name = await screen.findByTestId('shop-name');
    expect(name.textContent).toBe('Bếp Nhà Hà');
    const back = lum(rgb(getComputedStyle(name).backgroundColor, [255, 255, 255]));
    const text = lum(rgb(getComputedStyle(name).color));
    expect((Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the product sheet', () => {
  const env = screenEnv();
  // shown as the app shows it, over a screen
  const sheet = async (productId: string) => {
    await env.open('under', () => null);
    env.nav().registerComponent(Screens.ProductDetail, () => () => null);
    await showModalAsOverlay(Screens.ProductDetail, { productId });
    const id = env.nav().getState().modals.at(-1)!.componentId;
    env.draw(<ProductModal componentId={id} productId={productId} />);
    return id;
  };
  const isOpen = (id: string) =>
    env
      .nav()
      .getState()
      .modals.some((m) => m.componentId === id);
  const add = () => screen.queryByTestId('sheet-add');

  it('a product without versions: price shown, the add sends no version and closes the sheet', async () => {
    const id = await sheet('p-101');
    await screen.findByText('45,000đ');
    expect(screen.getByTestId('sheet-quantity-value').textContent).toBe('01');
    fireEvent.click(screen.getByTestId('sheet-quantity-minus'));
    expect(screen.getByTestId('sheet-quantity-value').textContent).toBe('01');
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByTestId('sheet-quantity-plus'));
    expect(screen.getByTestId('sheet-quantity-value').textContent).toBe('10');
    fireEvent.click(add()!);
    fireEvent.click(add()!);
    await waitFor(() => expect(env.sent('app/cart_add')).toHaveLength(1));
    expect(env.sent('app/cart_add')[0]).toMatchObject({
      contractId: 'shop-1',
      productId: 'p-101',
      quantity: 10,
    });
    expect(env.sent('app/cart_add')[0]).not.toHaveProperty('versionId');
    expect(isOpen(id)).toBe(false);
  });

  it('several versions: no add until one is chosen; a combination that is not made disables it', async () => {
    await sheet('p-403');
    await screen.findByText('Chọn các tùy chọn sản phẩm');
    expect(add()).toBeNull();
    fireEvent.click(screen.getByLabelText('Xanh'));
    fireEvent.click(screen.getByLabelText('3-6 tháng'));
    await waitFor(() => expect(add()?.getAttribute('aria-disabled')).toBe('true'));
    fireEvent.click(add()!);
    fireEvent.click(screen.getByLabelText('0-3 tháng'));
    await waitFor(() => expect(add()?.getAttribute('aria-disabled')).toBeNull());
    expect(screen.getByTestId('sku-summary').textContent).toBe('Xanh 0-3 tháng149,000đ');
    fireEvent.click(add()!);
    await waitFor(() => expect(env.sent('app/cart_add')).toHaveLength(1));
    expect(env.sent('app/cart_add')[0]).toMatchObject({
      productId: 'p-403',
      versionId: 'p-403-b3',
      quantity: 1,
    });
  });

  it('one version is chosen by itself; a single unit shows as a line', async () => {
    await sheet('p-203');
    await waitFor(() => expect(add()).not.toBeNull());
    expect(screen.getByTestId('sku-s').textContent).toBe('Kích thước : M');
    await sheet('p-502');
    await screen.findAllByText('Đơn vị tính : Hộp 500g');
  });

  it('the add button’s white label reads at 4.5:1 or more on its colour', async () => {
    await sheet('p-101');
    await waitFor(() => expect(add()).not.toBeNull());
    const back = lum(rgb(getComputedStyle(add()!).backgroundColor));
    const text = lum(rgb(getComputedStyle(screen.getByText('Thêm vào giỏ')).color));
    expect((Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('while the detail loads the sheet can be closed', async () => {
    env.s.sim.faults.set('app/app_product_view', { kind: 'delay', ms: 400 }, { once: true });
    const id = await sheet('p-101');
    screen.getByTestId('sheet-loading');
    expect(isOpen(id)).toBe(true);
    fireEvent.click(screen.getByTestId('sheet-close'));
    await waitFor(() => expect(isOpen(id)).toBe(false));
  });
});
