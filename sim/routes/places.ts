// Place search, place look-ups and routes, answered from the seeded gazetteer.
import { defineRoutes, E, fail, type GateRoute } from '../kit';
import { gazetteer } from '../places';

// Place look-ups need no user; the app sends its token when it has one.
const open = (handle: GateRoute['handle']): GateRoute => ({ auth: 'optional', handle });

export default defineRoutes({
  routes: {
    'app/app_autocomplete': open(({ body }) =>
      gazetteer().autocomplete({
        searchValue: body.searchValue,
        latitude: body.latitude,
        longitude: body.longitude,
        radius: body.radius,
      }),
    ),
    // not found is an empty answer, not an error: the app tells the user itself
    'app/place_by_id': open(({ body }) => gazetteer().byId(body.place_id)),
    'app/place_by_latlng': open(({ body }) => gazetteer().nearest(body.latitude, body.longitude)),
    'app/direction_by_id': open(({ body }) => {
      const r = gazetteer().route(body.startId, body.endId);
      if (r.ok) return r.route;
      return fail(r.reason === 'tooFar' ? E.TooFar : E.PlaceNotExist);
    }),
  },
});
