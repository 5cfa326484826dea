import { createContext } from 'react';
import type { MapController } from './controller';
import type { FakeMapRecorder } from './fake';
import type { LatLng, Size, View2D } from './mercator';

export interface MarkerPress {
  coordinate: () => LatLng;
  onPress?: () => void;
}

export interface MapContextValue {
  controller: MapController;
  fake: FakeMapRecorder | null;
  /** The svg group route lines are drawn into (drawn map only). */
  routeLayer: SVGGElement | null;
  markers: Map<string, MarkerPress>;
}

export const MapContext = createContext<MapContextValue | null>(null);

/** The view route paths are projected for; changes only when the drawing is rebased. */
export const BaseViewContext = createContext<{ view: View2D; size: Size; margin: number } | null>(null);
