// The address book: saved places of each user. Entries are the user's own; an entry of another
// user, named by id, is refused as if it did not exist.
import { randomBytes } from 'node:crypto';
import { defineRoutes, E, fail, userRoute, type SimUser } from '../kit';
import { BOUNDS } from '../bounded';
import { addressBook, recordAddress, type SimAddressEntry } from '../fixtures/addressBook';
import { gazetteer } from '../places';
import type { Sim } from '../server';

const MAX_TEXT = 200;

/**
 * The filter makes a new array over the book's live entries, so setting a field on one of them
 * changes the book itself. Entries keep book order, and since adding pushes at the end, the first
 * found is the oldest added.
 */
const own = (sim: Sim, user: SimUser) => addressBook(sim).filter((e) => e.userId === user.id);

/**
 * Null covers both an unknown id and an id that belongs to another user, which lets the callers
 * answer the two cases alike.
 */
function ownEntry(sim: Sim, user: SimUser, id: unknown): SimAddressEntry | null {
  return addressBook(sim).find((e) => e.id === id && e.userId === user.id) ?? null;
}

/**
 * "+84971234567" becomes "0971234567"; a number in another form, or an empty one, passes
 * unchanged.
 */
const national = (phone: string) => (phone.startsWith('+84') ? '0' + phone.slice(3) : phone);

/** The record's own copy, read by the app with `place_id`. */
function syncRecord(sim: Sim, user: SimUser) {
  // This is a rebuilt list, not a live view, so each route calls it after it has changed the
  // user's entries.
  user.myAddress = own(sim, user).map(recordAddress);
}

/**
 * Absent gives '', refused gives null. Callers must compare with null, because '' is a valid
 * result and falsy too. A text of 200 characters passes, one of 201 does not.
 */
function text(v: unknown): string | null {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= MAX_TEXT ? v : null;
}

export default defineRoutes({
  routes: {
    'app/addbook_list': userRoute(({ user, sim }) => own(sim, user)),

    // adding sends only `placeId`; editing sends the whole entry with its `id`
    'app/addbook_update': userRoute<Partial<SimAddressEntry>>(({ body, user, sim }) => {
      if (body.id !== undefined && body.id !== null && body.id !== '') {
        const entry = ownEntry(sim, user, body.id);
        if (!entry) return fail(E.Permission);
        const receiver = text(body.receiver);
        const receiverPhone = text(body.receiverPhone);
        // Both texts are checked before either is written, so a refused edit leaves the entry as
        // it was.
        if (receiver === null || receiverPhone === null) return fail(E.InvalidModel);
        entry.receiver = receiver;
        entry.receiverPhone = receiverPhone;
        syncRecord(sim, user);
        return { id: entry.id, userId: user.id };
      }
      if (!body.placeId) return fail(E.CantEmpty);
      const place = gazetteer().byId(body.placeId);
      if (!place) return fail(E.PlaceNotExist);
      const entry: SimAddressEntry = {
        id: `ab-${randomBytes(5).toString('hex')}`,
        userId: user.id,
        placeId: place.place_id,
        address: place.address,
        receiver: user.displayName ?? '',
        receiverPhone: national(user.phoneNumber),
        active: own(sim, user).length === 0,
      };
      // `active` was worked out before this push, so it counted only earlier addresses: the user's
      // first one becomes his default, later ones do not.
      const book = addressBook(sim);
      book.push(entry);
      // bounded: a user's oldest address that is not his default gives way, then anybody's oldest
      const mine = own(sim, user);
      if (mine.length > BOUNDS.addressesPerUser) {
        // The new entry is passed over as well, since its id is about to be answered.
        const old = mine.find((e) => !e.active && e !== entry);
        if (old) book.splice(book.indexOf(old), 1);
      }
      if (book.length > BOUNDS.addresses) book.splice(0, book.length - BOUNDS.addresses);
      syncRecord(sim, user);
      return { id: entry.id, userId: user.id };
    }),

    'app/addbook_active': userRoute<{ id?: unknown }>(({ body, user, sim }) => {
      const entry = ownEntry(sim, user, body.id);
      if (!entry) return fail(E.Permission);
      // Writing the flag on all of the user's entries, not just the chosen one, is what clears the
      // previous default.
      for (const e of own(sim, user)) e.active = e === entry;
      syncRecord(sim, user);
      return true;
    }),

    'app/addbook_remove': userRoute<{ id?: unknown }>(({ body, user, sim }) => {
      const entry = ownEntry(sim, user, body.id);
      if (!entry) return fail(E.Permission);
      const all = addressBook(sim);
      all.splice(all.indexOf(entry), 1);
      syncRecord(sim, user);
      return true;
    }),
  },
  control: {
    'GET entries': ({ sim, query }) => ({
      entries: addressBook(sim).filter((e) => e.userId === (query.get('userId') ?? '')),
    }),
  },
});
