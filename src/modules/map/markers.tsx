import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { Platform } from '../../platform/os';
import { timers } from '../../platform/timers';
import { AnimatedCoordinate, Marker, Polyline, type MarkerHandle } from '../../platform/map';
import { AppColors, CommonStyles } from '../../lib/theme';
import { IMAGES } from '../../assets';

export interface Coord {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

const MARKER_GLIDE_MS = 1000;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const hasBoth = (c?: Coord | null): c is { latitude: number; longitude: number } =>
  !!c && isNum(c.latitude) && isNum(c.longitude);

/**
 * A marker that glides to each new position in 1 s: its animated coordinate is made from the first
 * position with both coordinates; Android moves the marker itself, other systems animate the coordinate.
 */
function useGlidingCoordinate(location?: Coord | null) {
  const [coord, setCoord] = useState<AnimatedCoordinate | null>(null);
  const marker = useRef<MarkerHandle>(null);
  const target = useRef('');
  const lat = location?.latitude;
  const lng = location?.longitude;
  useEffect(() => {
    if (!isNum(lat) || !isNum(lng)) return;
    const key = `${lat},${lng}`;
    // a coordinate just made here, or a redraw at the same point: nothing to move to
    if (target.current === key) return;
    target.current = key;
    if (!coord) {
      setCoord(
        new AnimatedCoordinate({ latitude: lat, longitude: lng, latitudeDelta: 0, longitudeDelta: 0 }),
      );
      return;
    }
    const to = { latitude: lat, longitude: lng };
    if (Platform.OS === 'android') {
      const t = timers.setTimeout(() => marker.current?.animateMarkerToCoordinate(to, MARKER_GLIDE_MS), 0);
      return () => timers.clearTimeout(t);
    }
    coord.timing({ ...to, duration: MARKER_GLIDE_MS, useNativeDriver: false }).start();
  }, [lat, lng, coord]);
  // a marker that goes away mid-glide stops it
  useEffect(() => () => coord?.stop(), [coord]);
  return { coord, marker, shown: hasBoth(location) && !!coord };
}

function GlidingMarker({
  location,
  title,
  testID,
  children,
}: {
  location?: Coord | null;
  title?: string;
  testID: string;
  children: ReactNode;
}) {
  const { coord, marker, shown } = useGlidingCoordinate(location);
  if (!shown || !coord) return null;
  return (
    <Marker
      ref={marker}
      coordinate={coord}
      title={title}
      zIndex={4}
      anchor={{ x: 0.55, y: 0.74 }}
      testID={testID}
    >
      {children}
    </Marker>
  );
}

/** The driver on a map, moving smoothly to each new position. */
export function MarkerDrv({ location, title }: { location?: Coord | null; title?: string }) {
  return (
    <GlidingMarker location={location} title={title ?? ''} testID="marker-driver">
      <Image source={IMAGES.imageDriver} style={CommonStyles.kaveloDriver} resizeMode="contain" />
    </GlidingMarker>
  );
}

export interface PictureMarkerProps {
  location?: Coord | null;
  Image: ComponentType<{ style?: StyleProp<ImageStyle> }>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A moving marker with the given picture at its own size. */
export function MarkerCurrent({ location, Image: Picture, imageStyle, testID }: PictureMarkerProps) {
  return (
    <GlidingMarker location={location} testID={testID ?? 'marker-current'}>
      <Picture style={imageStyle} />
    </GlidingMarker>
  );
}

/** A fixed marker; coordinates given as texts are read as numbers. */
export function MarkerLocation({ location, Image: Picture, imageStyle, testID }: PictureMarkerProps) {
  if (!location?.latitude || !location?.longitude) return null;
  const latitude = Number(location.latitude);
  const longitude = Number(location.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return (
    <Marker
      coordinate={{ latitude, longitude }}
      zIndex={1}
      anchor={{ x: 0.5, y: 0.8 }}
      testID={testID ?? 'marker-location'}
    >
      <Picture style={[{ width: 24, height: 24 }, imageStyle]} />
    </Marker>
  );
}

/** The route line. */
export function MapLine({ renderPoints, hidden }: { renderPoints?: Coord[] | null; hidden?: boolean }) {
  if (hidden || !renderPoints?.length) return null;
  return (
    <Polyline
      coordinates={renderPoints as { latitude: number; longitude: number }[]}
      strokeColor={AppColors.brand}
      strokeWidth={4}
      testID="map-line"
    />
  );
}
