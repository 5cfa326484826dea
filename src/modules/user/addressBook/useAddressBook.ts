// The address book's state and operations: the book as last loaded, the entry being edited, and
// the add, save, make-default and delete that change it.
import { useCallback, useEffect, useState } from 'react';
import {
  active_address_book,
  add_address_book,
  entryIdText,
  load_address_book,
  remove_address_book,
  update_address_book,
  type AddressBookList,
} from '../../../core/services/addressBook';
import { useAppDispatch, useAppSelector, type AppThunk } from '../../../core/store';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';
import { Toast } from '../../../core/toast';
import { useBusy, useLatest } from '../../../lib/hooks';
import { Keyboard } from '../../../platform/keyboard';
import type { Place, SavedAddress } from '../../auto_complete';
import { PHONE_DIGITS_ONLY } from '../login/phoneInput';
import type { EntryCopy } from './addressBookParts';

export const BAD_PHONE = PHONE_DIGITS_ONLY;

const PHONE_CHARS = /^\+?[\d\s.-]*$/;

/** A receiver phone the gateway can take: digits, with blanks, dots or dashes between, and one leading "+". */
export const isPhoneText = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && PHONE_CHARS.test(v.trim()));

interface Shown {
  book: AddressBookList;
  /** Whose book it is: a failed load keeps it only for the same user. */
  owner?: string;
  /** A load has come (an empty book is then told as such). */
  loaded: boolean;
}

const NOTHING_SHOWN: Shown = { book: { list: [] }, loaded: false };

/** The signed-in user's address book as the page works on it. */
export function useAddressBook() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector) ?? '';
  const userId = useAppSelector(auth_id_selector);
  const [shown, setShown] = useState<Shown>(NOTHING_SHOWN);
  const { book, loaded } = shown;
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [copy, setCopy] = useState<EntryCopy | null>(null);
  const [searching, setSearching] = useState(false);
  const [reload, setReload] = useState(0);
  // only the latest load counts, and nothing lands once the page has closed
  const take = useLatest();
  const { run } = useBusy();

  /** Runs one book operation and gives what it called back with (undefined if it never did). */
  const ask = useCallback(
    <R>(op: (callback: (r: R) => void) => AppThunk<Promise<void>>) =>
      new Promise<R | undefined>((resolve) => {
        void dispatch(op(resolve)).then(() => resolve(undefined));
      }),
    [dispatch],
  );

  useEffect(() => {
    if (!userId) return;
    void take(
      ask<AddressBookList>((cb) => load_address_book(token, cb)),
      (r) => {
        if (!r) return;
        // a failed load keeps what is shown (the book is not empty, it did not come), unless
        // what is shown is another user's
        setFailed(!!r.failed);
        setShown((s) =>
          !r.failed ? { book: r, owner: userId, loaded: true } : s.owner === userId ? s : NOTHING_SHOWN,
        );
      },
    );
  }, [take, ask, token, userId, reload]);

  useEffect(() => {
    const entry = book.list.find((e) => entryIdText(e.id) === selected);
    setCopy(entry ? { ...entry } : null);
  }, [book, selected]);

  const onToggleSearch = useCallback(() => {
    Keyboard.dismiss();
    setSearching((v) => !v);
  }, []);

  const onAdd = useCallback(
    (place: Place) => {
      if (!place?.place_id) return;
      void run(async () => {
        const added = ask<Partial<AddressBookList> & { id: string | null }>((cb) =>
          add_address_book(token, String(place.place_id), cb),
        );
        // the book the add answered with counts only if no newer load has started
        void take(added, (r) => {
          if (r?.id && !r.failed)
            setShown((s) => ({ ...s, book: { list: r.list ?? [], activeId: r.activeId } }));
        });
        const r = await added;
        if (!r) return;
        if (r.id) {
          // added, but the list did not come: ask for it again rather than show it without
          if (r.failed) setReload((x) => x + 1);
          setSelected(r.id);
        }
        setSearching(false);
      });
    },
    [run, ask, take, token],
  );

  const onEdit = useCallback((field: string, value: string) => {
    setCopy((c) => (c ? { ...c, [field]: value, isChange: true } : c));
  }, []);

  /** After a change the editor closes and the book loads again; a failure keeps the editor as it was. */
  const change = useCallback(
    (op: (callback: (ok: boolean) => void) => AppThunk<Promise<void>>) =>
      run(async () => {
        if (!(await ask(op))) return;
        setSelected(null);
        setReload((n) => n + 1);
      }),
    [run, ask],
  );

  const onSave = useCallback(() => {
    Keyboard.dismiss();
    if (!copy) return;
    if (!isPhoneText(copy.receiverPhone)) {
      Toast.show(BAD_PHONE);
      return;
    }
    void change((cb) => update_address_book(token, { ...copy, isChange: true }, cb));
  }, [change, token, copy]);

  const entryOp = useCallback(
    (op: typeof active_address_book) => () => {
      Keyboard.dismiss();
      if (!copy) return;
      void change((cb) => op(token, { id: copy.id, userId: copy.userId, placeId: copy.placeId }, cb));
    },
    [change, token, copy],
  );

  const onSelect = useCallback((e: SavedAddress) => setSelected(entryIdText(e.id)), []);
  return {
    book,
    loaded,
    failed,
    copy,
    searching,
    onToggleSearch,
    onAdd,
    onEdit,
    onSave,
    onActive: entryOp(active_address_book),
    onRemove: entryOp(remove_address_book),
    onSelect,
    onClose: () => setSelected(null),
    onReload: () => setReload((r) => r + 1),
  };
}
