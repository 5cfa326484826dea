export { PageLogin, LoginWithPhoneNumber, LoginProcessingView } from './PageLogin';
export { LoginPinCode } from './LoginPinCode';
export { OTPInput, CELL_COUNT } from './OTPInput';
export { UpdatePhone, UpdatePhoneInput, UpdatePinCode, OnUpdatePhoneProcessingView } from './UpdatePhone';
export { RequireUser, type RequireUserProps } from './RequireUser';
