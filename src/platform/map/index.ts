// The app's map: a flat offline view with markers, route lines and camera moves (see MapView).
export { MapView } from './MapView';
export { Marker, Polyline } from './Marker';
export { AnimatedCoordinate } from './animated';
export { mapFacility } from './facility';
export type * from './types';
