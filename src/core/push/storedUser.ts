import { storedRecord } from '../storage';
import { batchActions } from '../store';
import { ac_clear_login_store, ac_set_auth_data_to_store, type AuthRecord } from '../store/auth';

/** What the device holds of the signed-in user: his record, nothing, or a record that cannot be read. */
export type StoredUser = ReturnType<typeof storedRecord>;

/** Puts the stored user into the store, as one change, and ends any sign-in step under way. */
export function applyStoredUser(dispatch: (action: unknown) => unknown, rec: AuthRecord) {
  dispatch(batchActions([ac_set_auth_data_to_store(rec), ac_clear_login_store()]));
}

/**
 * The push set-up's first part, which waits for nothing: the stored user goes into the store, so
 * that the first screens are built for him. Returns what was read, for the rest of the set-up.
 */
export function takeStoredUser(dispatch: (action: unknown) => unknown): StoredUser {
  const rec = storedRecord();
  if (rec && rec !== 'damaged') applyStoredUser(dispatch, rec as AuthRecord);
  return rec;
}
