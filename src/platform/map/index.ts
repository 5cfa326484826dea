// The app's map: a flat offline view with markers, route lines and camera moves (see MapView).
export { MapView } from './MapView';
export { Marker, MarkerAnimated, Polyline } from './Marker';
export { AnimatedCoordinate } from './animated';
export { mapFacility, maps } from './facility';
export { installFakeMap, fakeMaps, type FakeMapRecorder, type CameraCall, type MarkerRecord } from './fake';
export {
  coordinateFor,
  pointFor,
  fitView,
  regionFor,
  viewForRegion,
  type View2D,
  type Size,
} from './mercator';
export type * from './types';
