export {
  gazetteer,
  makeGazetteer,
  distanceText,
  durationText,
  AUTOCOMPLETE_LIMIT,
  NEAREST_MAX_M,
  ROUTE_MAX_M,
} from './search';
export type { Gazetteer, SimRoute, RouteStep, RouteOutcome, AutocompleteQuery } from './search';
export { buildGazetteer, type SimPlace } from './gazetteer';
export { foldText } from './fold';
export { haversine } from './geo';
