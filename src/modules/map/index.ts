// The maps of an order: the driver's live position, the route map page, the point picker and the
// location-permission page.
export { DrvLocation } from './DrvLocation';
export { MapInv } from './MapInv';
