import type { ReactNode } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import type { AnimatedCoordinate } from './animated';
import type { Camera, EdgePadding, LatLng, Point, Region } from './mercator';

export type { LatLng, Region } from './mercator';

export interface RegionChangeDetails {
  /** True when the user moved the map, false for a camera move of the app. */
  isGesture: boolean;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** The first view; `region` instead keeps the camera on the given region whenever it changes. */
  initialRegion?: Region;
  initialCamera?: Partial<Camera>;
  region?: Region;
  /** Zoom of the first view when neither region nor camera is given. */
  zoom?: number;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  onMapReady?: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  onPress?: (e: { coordinate: LatLng; point: Point }) => void;
  /** A marker press centres the map on the marker (on by default). */
  moveOnMarkerPress?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  /** Shows an indicator until the map is ready. */
  loadingEnabled?: boolean;
  loadingIndicatorColor?: string;
  loadingBackgroundColor?: string;
  // Accepted for the screens' sake; the flat offline view has one look and no device position.
  provider?: 'google' | null;
  mapType?: 'standard' | 'mutedStandard';
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  followsUserLocation?: boolean;
  showsCompass?: boolean;
  zoomTapEnabled?: boolean;
}

export interface MapHandle {
  animateCamera(camera: Partial<Camera>, opts?: { duration?: number }): void;
  animateToRegion(region: Region, duration?: number): void;
  fitToCoordinates(coords: LatLng[], opts?: { edgePadding?: Partial<EdgePadding>; animated?: boolean }): void;
  setCamera(camera: Partial<Camera>): void;
  getCamera(): Promise<Camera>;
  /** Map-relative pixel of a coordinate, and back. */
  pointForCoordinate(c: LatLng): Promise<Point>;
  coordinateForPoint(p: Point): Promise<LatLng>;
}

export interface MarkerProps {
  coordinate: LatLng | AnimatedCoordinate;
  /** Which point of the picture stands on the coordinate, as fractions of its width and height. */
  anchor?: { x: number; y: number };
  zIndex?: number;
  title?: string;
  image?: ImageSourcePropType;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerHandle {
  /** Glides the marker from where it stands to `c` over `duration` ms. */
  animateMarkerToCoordinate(c: LatLng, duration?: number): void;
}

export interface PolylineProps {
  coordinates: readonly LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  zIndex?: number;
  testID?: string;
}
