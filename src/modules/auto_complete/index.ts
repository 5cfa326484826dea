export * from './places';
export * from './operations';
export { MemoSearchAPI } from './MemoSearchAPI';
export { PlaceItem, AddressBookItem, LoadingDots, type SavedAddress } from './items';
export { PlaceSelectorWithAddressBook, PlaceSelector } from './PlaceSelector';
