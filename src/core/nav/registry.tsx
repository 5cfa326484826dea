import { View } from 'react-native';
import { Provider } from 'react-redux';
import { Navigation, type ScreenProps } from '../../platform/navigation';
import type { AppStore } from '../store';
import { Landing } from '../../modules/landing/Landing';
import { ScreenBoundary } from './boundaries';
import { lazyScreen, type Screen } from './lazyScreen';
import { Screens } from './screens';

export { lazyScreen } from './lazyScreen';

/** A wrapper keeps the wrapped screen's preload. */
function wrapped(inner: Screen, outer: Screen): Screen {
  if (inner.preload) outer.preload = inner.preload;
  return outer;
}

function withStore(Screen: Screen, store: AppStore, id: string): Screen {
  function WithStore(props: ScreenProps) {
    return (
      <Provider store={store}>
        <ScreenBoundary name={id} componentId={props.componentId}>
          <Screen {...props} />
        </ScreenBoundary>
      </Provider>
    );
  }
  return wrapped(Screen, WithStore);
}

function withGestureRoot(Screen: Screen, id: string): Screen {
  function GestureRoot(props: ScreenProps) {
    return (
      <View style={{ flex: 1 }}>
        <ScreenBoundary name={id} componentId={props.componentId}>
          <Screen {...props} />
        </ScreenBoundary>
      </View>
    );
  }
  return wrapped(Screen, GestureRoot);
}

/**
 * Binds every screen id the app opens to its component; run once at load, before the root is set.
 * A row stands as a placeholder until its screen exists, then becomes for example
 * `reg(Screens.Post, lazyScreen(() => import('../../modules/content/PagePost'), 'PagePost'));`
 */
export function regMain(store: AppStore) {
  const reg = (id: string, Screen: Screen) =>
    Navigation.registerComponent(id, () => withStore(Screen, store, id));
  // screens that need a user: the sign-in view until someone is signed in
  const gate = (name: keyof typeof import('../../modules/user/login/gates')) =>
    lazyScreen(() => import('../../modules/user/login/gates'), name);
  reg(Screens.Landing, Landing);
  reg(
    Screens.Post,
    lazyScreen(() => import('../../modules/content/PagePost'), 'PagePost'),
  );
  reg(
    Screens.RequestLocation,
    lazyScreen(() => import('../../modules/map/PageRequestLocation'), 'PageRequestLocation'),
  );
  // the help page reads only its parameters, never the store
  const help = lazyScreen(() => import('../../modules/content/PageHelp'), 'PageHelp');
  Navigation.registerComponent(Screens.HELP, () => withGestureRoot(help, Screens.HELP));
  // drawn in idle time after the start: its code need not come with the home's
  reg(
    Screens.MENU_SIDE_LEFT,
    lazyScreen(() => import('../../modules/landing/SideMenu'), 'SideMenu'),
  );
  reg(
    Screens.Report,
    lazyScreen(() => import('../../modules/inv/report/PageReport'), 'PageReport'),
  );
  reg(
    Screens.Vote,
    lazyScreen(() => import('../../modules/inv/report/PageVote'), 'PageVote'),
  );
  reg(
    Screens.Driver_Get,
    lazyScreen(() => import('../../modules/driver/steps/DriverStartGetInvoice'), 'DriverStartGetInvoice'),
  );
  reg(
    Screens.Driver_Set,
    lazyScreen(() => import('../../modules/driver/steps/DriverStartSetInvoice'), 'DriverStartSetInvoice'),
  );
  reg(
    Screens.Driver_Vip,
    lazyScreen(() => import('../../modules/driver/vip/DriverEditVip'), 'DriverEditVip'),
  );
  reg(
    Screens.Account,
    lazyScreen(() => import('../../modules/user/account/Profile'), 'Profile'),
  );
  reg(
    Screens.ProfileEdit,
    lazyScreen(() => import('../../modules/user/profile/ProfileEdit'), 'ProfileEdit'),
  );
  // the order page behind its sign-in: a signed-in user's push waits for the page's code too
  const clientGate = gate('ClientGate');
  const gateCode = clientGate.preload!;
  clientGate.preload = () =>
    gateCode().then(async () => {
      if (!store.getState().a.token) return;
      const { OrderPageScreen } = await import('../../modules/user/login/gates');
      await OrderPageScreen.preload?.();
    });
  reg(Screens.Client, clientGate);
  reg(
    Screens.ClientVip,
    lazyScreen(() => import('../../modules/inv/vip/PageVip'), 'PageVip'),
  );
  reg(
    Screens.ExPrice,
    lazyScreen(() => import('../../modules/inv/form/ExPrice'), 'ExPrice'),
  );
  reg(
    Screens.MapInv,
    lazyScreen(() => import('../../modules/map/MapInv'), 'PageMapInv'),
  );
  reg(
    Screens.MShopDash,
    lazyScreen(() => import('../../modules/shop/owner/ShopDashboard'), 'ShopDashboard'),
  );
  reg(
    Screens.ShopInvView,
    lazyScreen(() => import('../../modules/shop/owner/PageShopInvDetail'), 'PageShopInvDetail'),
  );
  // the shop screens embed the sign-in themselves
  reg(
    Screens.Shop,
    lazyScreen(() => import('../../modules/shop/PageShopList'), 'PageShopList'),
  );
  reg(
    Screens.ShopDetail,
    lazyScreen(() => import('../../modules/shop/PageShopDetail'), 'PageShopDetail'),
  );
  reg(
    Screens.Products,
    lazyScreen(() => import('../../modules/shop/PageProducts'), 'PageProducts'),
  );
  reg(
    Screens.ProductDetail,
    lazyScreen(() => import('../../modules/shop/ProductModal'), 'ProductModal'),
  );
  reg(
    Screens.PageCart,
    lazyScreen(() => import('../../modules/shop/cart/PageCartList'), 'PageCartList'),
  );
  reg(
    Screens.PageCreateShop,
    lazyScreen(() => import('../../modules/shop/create/CreateFood'), 'CreateFood'),
  );
  reg(
    Screens.Place_InMap,
    lazyScreen(() => import('../../modules/map/SelectLocationInMap'), 'SelectLocationInMap'),
  );
  reg(
    Screens.Voucher,
    lazyScreen(() => import('../../modules/promote/PageVoucher'), 'PageVoucher'),
  );
  reg(
    Screens.PromoteDetail,
    lazyScreen(() => import('../../modules/promote/PagePromoteDetail'), 'PagePromoteDetail'),
  );
  reg(
    Screens.Place_Select,
    lazyScreen(() => import('../../modules/auto_complete/PageSelectAddress'), 'PageSelectAddress'),
  );
  reg(
    Screens.Fags,
    lazyScreen(() => import('../../modules/content/PageSupport'), 'PageSupport'),
  );
  reg(
    Screens.Fag,
    lazyScreen(() => import('../../modules/content/PageSupport'), 'PageSupportDetail'),
  );
  reg(
    Screens.AddressBook,
    lazyScreen(() => import('../../modules/user/addressBook/PageAddressBook'), 'PageAddressBook'),
  );
  reg(
    Screens.Driver,
    lazyScreen(() => import('../../modules/driver/PageDriverHome'), 'PageDriverHome'),
  );
  reg(
    Screens.Driver_Preview,
    lazyScreen(() => import('../../modules/driver/PageDriverInvoicePreView'), 'PageDriverInvoicePreView'),
  );
  reg(
    Screens.Client_History,
    lazyScreen(() => import('../../modules/inv/history/PageClientHistory'), 'PageClientHistory'),
  );
  reg(
    Screens.Client_HistoryDetail,
    lazyScreen(() => import('../../modules/inv/history/PageClientHistoryDetail'), 'PageClientHistoryDetail'),
  );
  reg(
    Screens.Driver_History,
    lazyScreen(() => import('../../modules/driver/history/PageDriverHistory'), 'PageDriverHistory'),
  );
  reg(
    Screens.Driver_HistoryDetail,
    lazyScreen(() => import('../../modules/driver/history/DriverHistoryDetail'), 'DriverHistoryDetail'),
  );
  reg(
    Screens.Driver_Report,
    lazyScreen(() => import('../../modules/driver/report/DriverReport'), 'DriverReport'),
  );
  reg(
    Screens.INBOX,
    lazyScreen(() => import('../../modules/content/PageInbox'), 'PageInbox'),
  );
  reg(
    Screens.TopDrivers,
    lazyScreen(() => import('../../modules/driver/top/TopDrivers'), 'TopDrivers'),
  );
}
