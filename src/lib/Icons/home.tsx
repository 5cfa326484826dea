// The icons the home draws: the start chunk holds these and no others.
import pic_next_xam from './img/next_xam.svg';
import pic_account from './img/account.svg';
import { sizedIcon } from './sized';

export { type IconProps } from './icon';

export const IconNext = /* @__PURE__ */ sizedIcon('IconNext', pic_next_xam, 16, 16);
export const IconAccount = /* @__PURE__ */ sizedIcon('IconAccount', pic_account, 24, 24);
