// The maps of an order: the driver's live position, the route map page, the point picker and the
// location-permission page.
export {
  DrvLocation,
  DrvInMap,
  readingOf,
  speedHint,
  type DriverPosition,
  type DriverReading,
} from './DrvLocation';
export { MarkerDrv, MarkerCurrent, MarkerLocation, MapLine } from './markers';
export { MapInv, PageMapInv, edgePadding, FOLLOW_STATUSES } from './MapInv';
export { SelectLocationInMap } from './SelectLocationInMap';
export { PageRequestLocation } from './PageRequestLocation';
