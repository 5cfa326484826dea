export { gazetteer, makeGazetteer, ROUTE_MAX_M } from './search';
export { buildGazetteer, type SimPlace } from './gazetteer';
export { foldText } from './fold';
export { haversine } from './geo';
