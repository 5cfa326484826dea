// The icons of the side menu, whose code comes after the home's.
import pic_check_list from './img/check_list.svg';
import pic_home from './img/home.svg';
import pic_about2 from './img/about2.svg';
import pic_shop from './img/shop.svg';
import pic_bag2 from './img/bag2.svg';
import pic_restart from './img/restart.svg';
import pic_info from './img/info.svg';
import pic_back2 from './img/back2.svg';
import { standardIcon } from './icon';

/**
 * The inner function of every icon form is called `Icon`, so the string passed first is what names
 * the component in developer tools. The pure mark lets a bundler drop an icon nobody imports.
 */
export const IconCheckList = /* @__PURE__ */ standardIcon(
  'IconCheckList',
  pic_check_list,
  'w-[24px] h-[24px]',
);
export const IconHome = /* @__PURE__ */ standardIcon('IconHome', pic_home, 'w-[24px] h-[24px]');
export const IconAbout = /* @__PURE__ */ standardIcon('IconAbout', pic_about2, 'w-[24px] h-[24px]');
export const IconShop = /* @__PURE__ */ standardIcon('IconShop', pic_shop, 'w-[24px] h-[24px]');
export const IconBag = /* @__PURE__ */ standardIcon('IconBag', pic_bag2, 'w-[24px] h-[24px]');
export const IconRestart = /* @__PURE__ */ standardIcon('IconRestart', pic_restart, 'w-[24px] h-[24px]');
export const IconInfo = /* @__PURE__ */ standardIcon('IconInfo', pic_info, 'w-[24px] h-[24px]');
/**
 * Smaller than the 24px icons above. `IconBack` among the later screens' icons has the same size
 * but its own picture file.
 */
export const IconBackW = /* @__PURE__ */ standardIcon('IconBackW', pic_back2, 'w-[18px] h-[18px]');
