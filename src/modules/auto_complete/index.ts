export * from './places';
export * from './operations';
export { MemoSearchAPI, PLACE_SEARCH_DEBOUNCE_MS, TEXT_NO_POSITION_ACCESS } from './MemoSearchAPI';
export { PlaceItem, AddressBookItem, LoadingDots, AnimatedEllipsis, type SavedAddress } from './items';
export {
  PageSelectAddress,
  AutoCompletePlace,
  PlaceSelectAddressBook,
  getPlaceholderText,
  pointPickerPosition,
} from './PageSelectAddress';
export {
  PlaceSelectorWithAddressBook,
  PlaceSelector,
  InvPlaceSelector,
  BannerBike,
  BannerFast,
  useAnimatedHide,
} from './PlaceSelector';
