// The icons the home draws: the start chunk holds these and no others.
import pic_next_xam from './img/next_xam.svg';
import pic_account from './img/account.svg';
import { standardIcon } from './icon';

export { type IconProps } from './icon';

export const IconNext = /* @__PURE__ */ standardIcon('IconNext', pic_next_xam, 'w-[16px] h-[16px]');
export const IconAccount = /* @__PURE__ */ standardIcon('IconAccount', pic_account, 'w-[24px] h-[24px]');
