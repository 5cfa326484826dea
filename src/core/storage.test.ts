import { describe, expect, it } from 'vitest';
import { secureStoreFacility, fakeSecureStore } from '../platform/secureStore';
import { authStorageName, clear_auth_from_disk, storageDisk, storedToken } from './storage';
import { makeStore } from './store';
import { ac_set_auth_data_to_store } from './store/auth';

describe('on-device store', () => {
  it('clear removes every key and leaves slice a alone', () => {
    const disk = fakeSecureStore({ [authStorageName]: '{"id":"u1"}', other: 'x' });
    secureStoreFacility.install(disk);
    const store = makeStore();
    store.dispatch(ac_set_auth_data_to_store({ id: 'u1' }));
    clear_auth_from_disk();
    expect(disk.data.size).toBe(0);
    expect(store.getState().a.id).toBe('u1');
  });

  it('clear of an empty store, or one whose clear fails, reports nothing', () => {
    secureStoreFacility.install(fakeSecureStore());
    expect(() => clear_auth_from_disk()).not.toThrow();
    const broken = fakeSecureStore();
    broken.clear = () => {
      throw new Error('denied');
    };
    secureStoreFacility.install(broken);
    expect(() => clear_auth_from_disk()).not.toThrow();
  });

  it('a failed write throws to the caller and keeps the previous record', () => {
    const disk = fakeSecureStore({ [authStorageName]: 'old' });
    secureStoreFacility.install(disk);
    disk.failWrites = true;
    expect(() => storageDisk.setItem(authStorageName, 'new')).toThrow();
    expect(storageDisk.getItem(authStorageName)).toBe('old');
    disk.failReads = true;
    expect(storageDisk.getItem(authStorageName)).toBeNull();
  });

  it.each([
    ['a record with its token', '{"id":"u1","token":"t1"}', 't1'],
    ['nothing stored', undefined, undefined],
    ['a record without a token', '{"id":"u1"}', undefined],
    ['an empty token', '{"token":""}', undefined],
    ['a token that is no text', '{"token":12}', undefined],
    ['a list', '["t1"]', undefined],
    ['damaged text', '{"token":"t1"', undefined],
  ])('the stored token of %s', (_n, text, token) => {
    secureStoreFacility.install(fakeSecureStore(text === undefined ? {} : { [authStorageName]: text }));
    expect(storedToken()).toBe(token);
  });
});
