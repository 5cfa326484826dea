import { View } from 'react-native';
import { Provider } from 'react-redux';
import { Navigation, type ScreenProps } from '../../platform/navigation';
import type { AppStore } from '../store';
import { auth_signed_in_selector, auth_token_selector, type UserNeeds } from '../store/auth';
import { Landing } from '../../modules/landing/Landing';
import { ScreenBoundary } from './boundaries';
import { lazyScreen, type Screen } from './lazyScreen';
import type { PushableScreen } from './params';
import { preloadAfterHome, type CodeStep } from './preload';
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

// fetched with the first screen that needs a user, not with the start
const RequireUserOnDemand = lazyScreen(() => import('../../modules/user/login/RequireUser'), 'RequireUser');

/** What a screen that needs a user asks for: who counts as signed in, and whether he needs a phone number. */
interface NeedsUser {
  needs?: UserNeeds;
  phone?: boolean;
}

export interface RegOptions {
  /** The screen is drawn inside `RequireUser`: the sign-in view (or the phone change) until its user is there. */
  needsUser?: true | NeedsUser;
}

function withUser(Inner: Screen, needs: NeedsUser, store: AppStore): Screen {
  function NeedsUserScreen(props: ScreenProps) {
    return (
      <RequireUserOnDemand {...needs} componentId={props.componentId}>
        <Inner {...props} />
      </RequireUserOnDemand>
    );
  }
  // a signed-in user's push waits for the screen's code too (fetched beside the gate's), so it draws
  // complete at once
  NeedsUserScreen.preload = () =>
    Promise.all([
      RequireUserOnDemand.preload!(),
      auth_signed_in_selector(store.getState(), needs.needs) ? Inner.preload?.() : undefined,
    ]);
  return NeedsUserScreen;
}

/**
 * The screens whose code comes first in idle time: the order page (and a guest's sign-in view, which
 * its gate holds), then what the home's buttons open, then the side menu's entries. The other
 * screens follow in the order they are registered.
 */
const LIKELY_FIRST: readonly PushableScreen[] = [
  Screens.Client,
  Screens.Shop,
  Screens.ShopDetail,
  Screens.ProductDetail,
  Screens.Products,
  Screens.PageCart,
  Screens.Client_History,
  Screens.Post,
  Screens.PromoteDetail,
  Screens.Account,
  Screens.INBOX,
  Screens.AddressBook,
  Screens.Fags,
  Screens.Driver,
];

// every registered screen's code, each piece in the order a first open needs it
let codeSteps: CodeStep[] = [];

/** The registered screens' code, the likely ones first, one step a piece of code. */
export function preloadOrder(): CodeStep[] {
  const rank = (s: CodeStep) => {
    const i = LIKELY_FIRST.indexOf(s.id as PushableScreen);
    return i < 0 ? LIKELY_FIRST.length : i;
  };
  // a stable sort keeps the registration order among equals and a screen's pieces in their order;
  // code that several screens share (the sign-in gate) is fetched once
  const seen = new Set<CodeStep['load']>();
  return [...codeSteps]
    .sort((a, b) => rank(a) - rank(b))
    .filter((s) => !seen.has(s.load) && !!seen.add(s.load));
}

/**
 * Fetches every registered screen's code in idle time once the home's content is drawn, so a first
 * open draws as fast as a later one. A screen opened before its code came waits for it as before.
 */
export function preloadScreens(): () => void {
  return preloadAfterHome(preloadOrder());
}

/** Binds every screen id the app opens to its component; run once at load, before the root is set. */
export function regMain(store: AppStore) {
  codeSteps = [];
  const code = (id: string, ...pieces: Screen[]) => {
    for (const p of pieces) if (p.preload) codeSteps.push({ id, load: p.preload });
  };
  // each id's parameters are its screen's props (params.ts names the same component)
  const reg = (id: PushableScreen, Screen: Screen, { needsUser }: RegOptions = {}) => {
    const drawn = needsUser ? withUser(Screen, needsUser === true ? {} : needsUser, store) : Screen;
    if (needsUser) code(id, RequireUserOnDemand, Screen);
    else code(id, Screen);
    Navigation.registerComponent(id, () => withStore(drawn, store, id));
  };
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
  code(Screens.HELP, help);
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
  // the order page draws its own sign-in gate, as it keeps its draft across a sign-out; a signed-in
  // user's push waits for the page's code too
  // the gate's module is asked for once: an `import()` of a module already there still answers in a
  // later task, after a frame, and the tap's push would wait for it every time
  let gates: Promise<typeof import('../../modules/user/login/gates')> | null = null;
  const gatesModule = () =>
    (gates ??= import('../../modules/user/login/gates').catch((err: unknown) => {
      gates = null;
      throw err;
    }));
  const clientGate = lazyScreen(gatesModule, 'ClientGate');
  const gateCode = clientGate.preload!;
  const orderPageCode = () =>
    gateCode()
      .then(gatesModule)
      .then((m) => m.OrderPageScreen.preload?.());
  // in idle time the gate (with the sign-in view) comes first, then the page, whoever is signed in
  reg(Screens.Client, clientGate);
  codeSteps.push({ id: Screens.Client, load: orderPageCode });
  clientGate.preload = () => (auth_token_selector(store.getState()) ? orderPageCode() : gateCode());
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
    { needsUser: { needs: 'token' } },
  );
  reg(
    Screens.ShopInvView,
    lazyScreen(() => import('../../modules/shop/owner/PageShopInvDetail'), 'PageShopInvDetail'),
  );
  reg(
    Screens.Shop,
    lazyScreen(() => import('../../modules/shop/PageShopList'), 'PageShopList'),
    { needsUser: { needs: 'both', phone: true } },
  );
  reg(
    Screens.ShopDetail,
    lazyScreen(() => import('../../modules/shop/PageShopDetail'), 'PageShopDetail'),
  );
  reg(
    Screens.Products,
    lazyScreen(() => import('../../modules/shop/PageProducts'), 'PageProducts'),
    { needsUser: { needs: 'token', phone: true } },
  );
  reg(
    Screens.ProductDetail,
    lazyScreen(() => import('../../modules/shop/ProductModal'), 'ProductModal'),
  );
  reg(
    Screens.PageCart,
    lazyScreen(() => import('../../modules/shop/cart/PageCartList'), 'PageCartList'),
    { needsUser: { needs: 'both', phone: true } },
  );
  reg(
    Screens.PageCreateShop,
    lazyScreen(() => import('../../modules/shop/create/CreateFood'), 'CreateFood'),
    { needsUser: { needs: 'id', phone: true } },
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
    { needsUser: { needs: 'id' } },
  );
  reg(
    Screens.Client_HistoryDetail,
    lazyScreen(() => import('../../modules/inv/history/PageClientHistoryDetail'), 'PageClientHistoryDetail'),
  );
  reg(
    Screens.Driver_History,
    lazyScreen(() => import('../../modules/driver/history/PageDriverHistory'), 'PageDriverHistory'),
    { needsUser: true },
  );
  reg(
    Screens.Driver_HistoryDetail,
    lazyScreen(() => import('../../modules/driver/history/DriverHistoryDetail'), 'DriverHistoryDetail'),
    { needsUser: true },
  );
  reg(
    Screens.Driver_Report,
    lazyScreen(() => import('../../modules/driver/report/DriverReport'), 'DriverReport'),
    { needsUser: true },
  );
  reg(
    Screens.INBOX,
    lazyScreen(() => import('../../modules/content/PageInbox'), 'PageInbox'),
  );
  reg(
    Screens.TopDrivers,
    lazyScreen(() => import('../../modules/driver/top/TopDrivers'), 'TopDrivers'),
    { needsUser: true },
  );
  // the check mark of a ride just ordered: the largest piece, and needed only after an order is sent
  codeSteps.push({
    id: `${Screens.Client}:tick`,
    load: () =>
      orderPageCode().then(async () => {
        const { TickCheck } = await import('../../modules/inv/waiting/WaitingView');
        await TickCheck.preload?.();
      }),
  });
}
