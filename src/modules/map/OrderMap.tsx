import type { Ref } from 'react';
import { MapView, type MapHandle, type MapViewProps } from '../../platform/map';

/**
 * The map as the order screens draw it: no device position or its button, no tap zoom, a marker
 * press centres the map, zoom 17 at first.
 */
export function OrderMap({ ref, ...props }: MapViewProps & { ref?: Ref<MapHandle> }) {
  return (
    <MapView
      ref={ref}
      provider="google"
      mapType="standard"
      showsUserLocation={false}
      showsMyLocationButton={false}
      followsUserLocation={false}
      moveOnMarkerPress
      zoomTapEnabled={false}
      zoom={17}
      {...props}
    />
  );
}
