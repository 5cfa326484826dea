/**
 * Every screen id of the app. The ones marked "no screen" are registered nowhere (pushing one would
 * open nothing), so `pushScreen` does not take them; the screens' parameters are in `params.ts`.
 */
export const Screens = {
  MENU_SIDE_LEFT: 'menu.left',
  /** The id of the root stack, not a screen. */
  NEW_ROOT: 'newroot',
  AddressBook: 'page.address_book',
  Init: 'init', // no screen
  Landing: 'landing',
  RequestLocation: 'r.loc',
  Account: 'acc',
  ProfileEdit: 'acc.edit',
  Page_DiLai: 'page.dilai', // no screen
  Page_GuiHang: 'page.guihang', // no screen
  Page_MuaHo: 'page.muaho', // no screen
  Page_LaiXeHo: 'page.laixe', // no screen
  Page_SuaChua: 'page.suachua', // no screen
  Page_MeVaBe: 'page.mevabe', // no screen
  Client: 'page.inv',
  ClientVip: 'page.vip',
  ExPrice: 'page.exprice',
  MapInv: 'page.mapinv',
  Vote: 'vote',
  Report: 'report',
  Client_History: 'page.his',
  Client_HistoryDetail: 'page.hisdetail',
  Shop: 'page.food',
  ShopDetail: 'shop.detail',
  Products: 'page.products',
  ProductDetail: 'product.detail',
  PageCart: 'shop.cart',
  PageCreateShop: 'shop.create',
  MShop: 'shop.m', // no screen
  MShopInvTab: 'shop.t.inv', // no screen
  MShopSettingTab: 'shop.t.config', // no screen
  MShopSetting: 'shop.setting', // no screen
  MShopReportTab: 'shop.r', // no screen
  MShopDashTab: 'shop.d', // no screen
  MShopDash: 'shop.dasd',
  MShopReport: 'shop.report', // no screen
  ShopOwner: 'shop.owner', // no screen
  ShopInvView: 'shop.inv',
  Driver: 'driver',
  Driver_History: 'driver.history',
  Driver_HistoryDetail: 'driver.hisdetail',
  Driver_Report: 'drv.rpt',
  Driver_Preview: 'driver.pre',
  Driver_Active: 'driver.active', // no screen
  Driver_Vip: 'driver.vip',
  INBOX: 'inbox',
  Driver_Get: 'driver.get',
  Driver_Set: 'driver.set',
  Voucher: 'voucher',
  PromoteDetail: 'promote.d',
  Place_Select: 'place.select',
  Place_InMap: 'place.map',
  HELP: 'page.help',
  Fags: 'fags',
  Fag: 'fag',
  Post: 'post.view',
  TopDrivers: 'topdrv',
} as const;
