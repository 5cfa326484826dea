// The parameters each screen is pushed with: the screen's own props without `componentId`, so that a
// push with a wrong id or a wrong parameter fails the type check. Only the registered screens are here.
import type { ComponentType } from 'react';
import type { Landing } from '../../modules/landing/Landing';
import type { PagePost } from '../../modules/content/PagePost';
import type { PageRequestLocation } from '../../modules/map/PageRequestLocation';
import type { PageHelp } from '../../modules/content/PageHelp';
import type { SideMenu } from '../../modules/landing/SideMenu';
import type { PageReport } from '../../modules/inv/report/PageReport';
import type { PageVote } from '../../modules/inv/report/PageVote';
import type { DriverStartGetInvoice } from '../../modules/driver/steps/DriverStartGetInvoice';
import type { DriverStartSetInvoice } from '../../modules/driver/steps/DriverStartSetInvoice';
import type { DriverEditVip } from '../../modules/driver/vip/DriverEditVip';
import type { Profile } from '../../modules/user/account/Profile';
import type { ProfileEdit } from '../../modules/user/profile/ProfileEdit';
import type { ClientGate } from '../../modules/user/login/gates';
import type { PageVip } from '../../modules/inv/vip/PageVip';
import type { ExPrice } from '../../modules/inv/form/ExPrice';
import type { PageMapInv } from '../../modules/map/MapInv';
import type { ShopDashboard } from '../../modules/shop/owner/ShopDashboard';
import type { PageShopInvDetail } from '../../modules/shop/owner/PageShopInvDetail';
import type { PageShopList } from '../../modules/shop/PageShopList';
import type { PageShopDetail } from '../../modules/shop/PageShopDetail';
import type { PageProducts } from '../../modules/shop/PageProducts';
import type { ProductModal } from '../../modules/shop/ProductModal';
import type { PageCartList } from '../../modules/shop/cart/PageCartList';
import type { CreateFood } from '../../modules/shop/create/CreateFood';
import type { SelectLocationInMap } from '../../modules/map/SelectLocationInMap';
import type { PageVoucher } from '../../modules/promote/PageVoucher';
import type { PagePromoteDetail } from '../../modules/promote/PagePromoteDetail';
import type { PageSelectAddress } from '../../modules/auto_complete/PageSelectAddress';
import type { PageSupport, PageSupportDetail } from '../../modules/content/PageSupport';
import type { PageAddressBook } from '../../modules/user/addressBook/PageAddressBook';
import type { PageDriverHome } from '../../modules/driver/PageDriverHome';
import type { PageDriverInvoicePreView } from '../../modules/driver/PageDriverInvoicePreView';
import type { PageClientHistory } from '../../modules/inv/history/PageClientHistory';
import type { PageClientHistoryDetail } from '../../modules/inv/history/PageClientHistoryDetail';
import type { PageDriverHistory } from '../../modules/driver/history/PageDriverHistory';
import type { DriverHistoryDetail } from '../../modules/driver/history/DriverHistoryDetail';
import type { DriverReport } from '../../modules/driver/report/DriverReport';
import type { PageInbox } from '../../modules/content/PageInbox';
import type { TopDrivers } from '../../modules/driver/top/TopDrivers';
import type { Screens } from './screens';

/** A screen that takes no parameters takes none at all: an object with any field fails. */
type NoParams = Record<string, never>;
/**
 * `Omit` keeps only the keys that all members of a union share. Props written as a union of shapes
 * would therefore lose the fields that tell the shapes apart, and a push could no longer be
 * checked against one of them.
 */
type Without<P> = Omit<P, 'componentId'>;
/**
 * Infers the props from a function or class component and drops `componentId`. When nothing is
 * left, `keyof` gives `never` and the result is `NoParams`; a bare `{}` in its place would let a
 * variable with extra fields through. For example, props `{ componentId: string }` give
 * `NoParams`, so pushing `{ mode: 'bike' }` fails, while `{ componentId: string; mode: string }`
 * gives `{ mode: string }`. A type that is no component gives `never`, which no parameters fit.
 */
type ParamsOf<C> =
  C extends ComponentType<infer P> ? (keyof Without<P> extends never ? NoParams : Without<P>) : never;

/** The empty object: a parameter type it fits has no required field. */
export type Empty = Record<never, never>;

/** Screen id to the parameters of its screen. */
export interface ScreenParams {
  /**
   * The pairing with registry.tsx is kept by hand. `reg` accepts only ids of this table but takes
   * any component of the general `Screen` type, so a component swapped there has to be swapped
   * here too. The component imports are type-only: naming a screen here loads none of its code,
   * and the registry can still fetch it with `import()`.
   */
  [Screens.Landing]: ParamsOf<typeof Landing>;
  [Screens.Post]: ParamsOf<typeof PagePost>;
  [Screens.RequestLocation]: ParamsOf<typeof PageRequestLocation>;
  /**
   * The help page is registered by its own call, not through `reg`, so that call does not check
   * its id against this table. The entry is still needed for `pushScreen` to accept the id.
   */
  [Screens.HELP]: ParamsOf<typeof PageHelp>;
  [Screens.MENU_SIDE_LEFT]: ParamsOf<typeof SideMenu>;
  [Screens.Report]: ParamsOf<typeof PageReport>;
  [Screens.Vote]: ParamsOf<typeof PageVote>;
  [Screens.Driver_Get]: ParamsOf<typeof DriverStartGetInvoice>;
  [Screens.Driver_Set]: ParamsOf<typeof DriverStartSetInvoice>;
  [Screens.Driver_Vip]: ParamsOf<typeof DriverEditVip>;
  [Screens.Account]: ParamsOf<typeof Profile>;
  [Screens.ProfileEdit]: ParamsOf<typeof ProfileEdit>;
  /**
   * The registered component is the gate, not the order page it holds, so the gate's props decide
   * what a push may carry. A parameter meant for the page has to be a prop of the gate as well.
   */
  [Screens.Client]: ParamsOf<typeof ClientGate>;
  [Screens.ClientVip]: ParamsOf<typeof PageVip>;
  [Screens.ExPrice]: ParamsOf<typeof ExPrice>;
  [Screens.MapInv]: ParamsOf<typeof PageMapInv>;
  /**
   * This screen is registered with `needsUser`, and others below are too. The wrapper hands its
   * props on unchanged to the screen inside, so the entry names that inner screen and the sign-in
   * wrapper adds no parameter of its own.
   */
  [Screens.MShopDash]: ParamsOf<typeof ShopDashboard>;
  [Screens.ShopInvView]: ParamsOf<typeof PageShopInvDetail>;
  [Screens.Shop]: ParamsOf<typeof PageShopList>;
  [Screens.ShopDetail]: ParamsOf<typeof PageShopDetail>;
  [Screens.Products]: ParamsOf<typeof PageProducts>;
  [Screens.ProductDetail]: ParamsOf<typeof ProductModal>;
  [Screens.PageCart]: ParamsOf<typeof PageCartList>;
  [Screens.PageCreateShop]: ParamsOf<typeof CreateFood>;
  [Screens.Place_InMap]: ParamsOf<typeof SelectLocationInMap>;
  [Screens.Voucher]: ParamsOf<typeof PageVoucher>;
  [Screens.PromoteDetail]: ParamsOf<typeof PagePromoteDetail>;
  [Screens.Place_Select]: ParamsOf<typeof PageSelectAddress>;
  [Screens.Fags]: ParamsOf<typeof PageSupport>;
  [Screens.Fag]: ParamsOf<typeof PageSupportDetail>;
  [Screens.AddressBook]: ParamsOf<typeof PageAddressBook>;
  [Screens.Driver]: ParamsOf<typeof PageDriverHome>;
  [Screens.Driver_Preview]: ParamsOf<typeof PageDriverInvoicePreView>;
  [Screens.Client_History]: ParamsOf<typeof PageClientHistory>;
  [Screens.Client_HistoryDetail]: ParamsOf<typeof PageClientHistoryDetail>;
  [Screens.Driver_History]: ParamsOf<typeof PageDriverHistory>;
  [Screens.Driver_HistoryDetail]: ParamsOf<typeof DriverHistoryDetail>;
  [Screens.Driver_Report]: ParamsOf<typeof DriverReport>;
  [Screens.INBOX]: ParamsOf<typeof PageInbox>;
  [Screens.TopDrivers]: ParamsOf<typeof TopDrivers>;
}

/** The ids `pushScreen` takes: those of a registered screen. */
export type PushableScreen = keyof ScreenParams;

/** The ids of screens opened without parameters (the side menu's rows, the home strips' headings). */
export type ParamlessScreen = {
  /**
   * Maps each id to itself or to `never`; the lookup by `PushableScreen` then joins the values
   * into a union, from which `never` drops out. The test asks whether an empty object would do, so
   * optional parameters do not exclude a screen: `{ label?: string }` keeps its id, `{ label:
   * string }` loses it. Making a parameter required therefore breaks the type check wherever that
   * id is used as a paramless one.
   */
  [K in PushableScreen]: Empty extends ScreenParams[K] ? K : never;
}[PushableScreen];

/** A push worked out ahead of time: the id with its parameters. */
export type ScreenTarget = { [K in PushableScreen]: { id: K; params: ScreenParams[K] } }[PushableScreen];
