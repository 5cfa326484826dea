/*
 * Renders the order form's rows one at a time under a fresh store and checks what they draw, what
 * they report as (field name, value), and which screens a press opens. The rows keep no draft of
 * their own, so where a test needs several presses in sequence a small wrapper holds the value and
 * feeds it back. Navigation is read from the fake navigator's log, which the helpers narrow to
 * pushes or modals. The setup before each test has to come first: the render helper reads the
 * shared store variable, and the map row passes on the token signed in there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { useState } from 'react';
import { makeStore, type AppStore } from '../../../core/store';
import { ac_update_invoice_map } from '../../../core/store/invoice';
import { navMain, Screens } from '../../../core/nav';
import { quiet } from '../../../test/quiet';
import { navigationFacility, type FakeNavigator } from '../../../platform/navigation';
import {
  BoxSelector,
  PriceInv_ButtonSelectVoucher,
  PriceInv_ButtonViewVoucher,
  PriceInv_OpenMapView,
  PriceInv_SelectPaymentMethod,
  TipSelector,
  WeightSelector,
  type FieldChange,
} from './selectors';
import { CodEditor, NoteEditor, PriceInv_CodPrice, PriceInv_ExPrice } from './editors';
import { ExPrice } from './ExPrice';

/**
 * Reassigned before each test; wrap and the rerender calls read it when they run, so a store made
 * for one test does not carry a draft or map into the next.
 */
let store: AppStore;
const nav = () => navigationFacility.current() as FakeNavigator;
/**
 * Keeps the name and props of each push and drops the rest of the entry, so a comparison covers
 * the whole list of pushes but not the component they were made from.
 */
const pushes = () => nav().log.flatMap((e) => (e.type === 'push' ? [{ name: e.name, props: e.props }] : []));
const modals = () =>
  nav().log.flatMap((e) => (e.type === 'showModal' ? [{ name: e.name, props: e.props }] : []));

// The token set here comes back as 'tok' in the map screen's props. Each screen is registered with
// a component that draws nothing, before navMain runs, so the tests look at navigation requests
// and not at the opened screens.
beforeEach(async () => {
  store = makeStore();
  store.dispatch({ type: 'user/AUTH', payload: { id: 'u1', token: 'tok' } });
  for (const id of Object.values(Screens)) nav().registerComponent(id, () => () => null);
  await act(() => navMain());
});

/**
 * A later rerender replaces the whole tree, Provider included, which is why those calls wrap their
 * row in the Provider again; leaving it out would take the store away from rows that read it.
 */
const wrap = (ui: React.ReactNode) => render(<Provider store={store}>{ui}</Provider>);
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * A chip that is missing or doubled makes getByRole throw, so false here means the chip is drawn
 * and not chosen.
 */
const chosen = (name: string) => chip(name).getAttribute('aria-checked') === 'true';

/** A row bound to a value it keeps, as the form keeps the draft. */
function Bound({
  Row,
  initial,
  onReport,
  ...rest
}: {
  Row: React.ComponentType<{ value?: unknown; onChange?: FieldChange; mode?: string; name?: string }>;
  initial: unknown;
  onReport?: FieldChange;
  mode?: string;
  name?: string;
}) {
  // The initial value seeds the state once; after that the row sees what it last reported, so a
  // second press acts on the result of the first.
  const [value, setValue] = useState(initial);
  return (
    <Row
      {...rest}
      value={value}
      onChange={(n, v) => {
        // Reports the value exactly as the row gave it, before it is stored, so a test can tell
        // true from 1 or a string from a number.
        onReport?.(n, v);
        setValue(v);
      }}
    />
  );
}

describe('chips', () => {
  // Both chips share one handler that reports the opposite of the present choice. From false,
  // pressing the chosen 'Không' gives true; pressing 'Cần thùng', chosen by then, gives false
  // again.
  it('box: pressing the chosen chip moves the choice to the other, as a truth value', () => {
    const report = vi.fn();
    wrap(<Bound Row={BoxSelector} initial={false} name="box" onReport={report} />);
    expect(screen.getByText('Yêu cầu thêm')).toBeTruthy();
    expect(chosen('Không')).toBe(true);
    fireEvent.click(chip('Không'));
    expect(report).toHaveBeenLastCalledWith('box', true);
    expect([chosen('Không'), chosen('Cần thùng')]).toEqual([false, true]);
    fireEvent.click(chip('Cần thùng'));
    expect(report).toHaveBeenLastCalledWith('box', false);
  });

  it('box of a truck offers the truck bodies; a hidden box draws nothing', () => {
    // The value 1 counts as set just as true does, so the second chip is the chosen one.
    const { rerender } = wrap(<BoxSelector value={1} mode="truck" />);
    expect(screen.getByText('Loại thùng xe')).toBeTruthy();
    expect([chosen('Mui bạt'), chosen('Thùng kín')]).toEqual([false, true]);
    rerender(
      <Provider store={store}>
        <BoxSelector value={1} mode="truck" hidden />
      </Provider>,
    );
    expect(screen.queryByText('Loại thùng xe')).toBeNull();
  });

  it('a second press on a tip clears it', () => {
    const report = vi.fn();
    wrap(<Bound Row={TipSelector} initial={0} name="ownerPrice" onReport={report} />);
    expect(screen.getByText('Thưởng xế')).toBeTruthy();
    fireEvent.click(chip('10K'));
    expect(chosen('10K')).toBe(true);
    fireEvent.click(chip('10K'));
    // Comparing the full call list also proves that each press reports once: 0 to 10000, then the
    // same amount back to 0.
    expect(report.mock.calls).toEqual([
      ['ownerPrice', 10000],
      ['ownerPrice', 0],
    ]);
    expect(['5K', '10K', '20K'].map(chosen)).toEqual([false, false, false]);
    // Moving between two different tips replaces the amount: 20000 followed by 5K reports 5000,
    // not a sum and not 0.
    fireEvent.click(chip('20K'));
    fireEvent.click(chip('5K'));
    expect(report).toHaveBeenLastCalledWith('ownerPrice', 5000);
  });

  // Columns are mode, value, title, chip texts and the chosen text. Chips match by strict
  // equality, so 100 in "food", which is no entry of the light list, leaves all four unchosen.
  it.each([
    ['truck', 1500, 'Trọng tải', ['700Kg', '1 tấn', '1.5 tấn', '2.5 tấn', '3.5 tấn'], '1.5 tấn'],
    ['vip', 5, 'Trọng lượng', ['5 Kg', '10 Kg', '15 Kg', '20 Kg'], '5 Kg'],
    ['food', 100, 'Trọng lượng', ['5 Kg', '10 Kg', '15 Kg', '20 Kg'], null],
  ])('weight of mode %s at %s', (mode, value, title, texts, selected) => {
    const report = vi.fn();
    wrap(<WeightSelector mode={mode} value={value} name="weight" onChange={report} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(texts.filter(chosen)).toEqual(selected ? [selected] : []);
    // a press reports the chip's value, the chosen one included
    fireEvent.click(chip(texts[0]));
    expect(report).toHaveBeenCalledWith('weight', mode === 'truck' ? 700 : 5);
  });
});

describe('payment method', () => {
  // The row disappears when a known balance is below the total: 101 against 100 hides it, while
  // 100 against 100 keeps it. An unknown balance does not hide it, even at 5000; pointsShort
  // refuses points in that case.
  it.each([
    [0, 0, true],
    [100, 100, true],
    [101, 100, false],
    [5000, undefined, true],
  ])('grand total %s with a balance of %s is offered: %s', (total, money, shown) => {
    wrap(<PriceInv_SelectPaymentMethod total={total} ownerMoney={money} payment={0} />);
    expect(screen.queryByText('Phương thức thanh toán') != null).toBe(shown);
  });

  it('labels the points with the balance after two blanks and reports the chosen value', () => {
    const report = vi.fn();
    const { rerender } = wrap(
      <PriceInv_SelectPaymentMethod
        total={0}
        ownerMoney={25000}
        payment={1}
        onChangePaymentMethod={report}
      />,
    );
    const points = screen.getByRole('radio', { name: /^Điểm/ });
    // The label ends in one blank and the bracket starts with another. textContent keeps both,
    // whereas a text query would by default collapse them into one.
    expect(points.textContent).toBe('Điểm  (25,000)');
    expect(points.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Tiền mặt' }));
    expect(report).toHaveBeenCalledWith('payment', 0);
    rerender(
      <Provider store={store}>
        <PriceInv_SelectPaymentMethod total={0} ownerMoney={0} payment={0} />
      </Provider>,
    );
    // A balance of 0 still covers a total of 0, so the choice stays; the bracket is left out
    // because 0 is falsy, and the label's own trailing blank remains.
    expect(screen.getByRole('radio', { name: /^Điểm/ }).textContent).toBe('Điểm ');
  });
});

describe('voucher and fee rows', () => {
  // In "vip" the list is asked for the order's service, so 'truck' is passed on instead of the
  // mode. The applied promotion 'p1' changes the button's style but not where it leads.
  it('the voucher button opens the promotions of the mode, of the order service in "vip"', async () => {
    const { rerender } = wrap(
      <PriceInv_ButtonSelectVoucher componentId={Screens.NEW_ROOT} mode="bike" promote="" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Khuyến mãi' }));
    rerender(
      <Provider store={store}>
        <PriceInv_ButtonSelectVoucher
          componentId={Screens.NEW_ROOT}
          mode="vip"
          serviceId="truck"
          promote="p1"
        />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Khuyến mãi' }));
    // The press starts the push without awaiting it, so pending work has to settle before the log
    // is read.
    await quiet();
    expect(pushes()).toEqual([
      { name: Screens.Voucher, props: { mode: 'bike' } },
      { name: Screens.Voucher, props: { mode: 'truck' } },
    ]);
  });

  it('the discount row needs both a promotion and a discount, and opens the promotion', async () => {
    // A promotion with a discount of 0 draws no row, since 0 counts as not set.
    const { rerender } = wrap(<PriceInv_ButtonViewVoucher promote="p1" discountPrice={0} pLabel="Giảm" />);
    expect(screen.queryByText('Giảm giá (phí ship)')).toBeNull();
    rerender(
      <Provider store={store}>
        <PriceInv_ButtonViewVoucher
          componentId={Screens.NEW_ROOT}
          promote="p1"
          discountPrice={12000}
          pLabel="Tết"
        />
      </Provider>,
    );
    expect(screen.getByText('12,000')).toBeTruthy();
    expect(screen.getByText('Tết')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Giảm giá (phí ship)' }));
    await quiet();
    expect(pushes()).toEqual([{ name: Screens.PromoteDetail, props: { promoteId: 'p1' } }]);
  });

  it('the fare row reads the ride wording in "bike" and opens the map only once the points are known', async () => {
    const { rerender } = wrap(<PriceInv_OpenMapView mode="bike" distanceText="3 km" total={0} />);
    expect(screen.queryByTestId('fee-row')).toBeNull();
    rerender(
      <Provider store={store}>
        <PriceInv_OpenMapView componentId={Screens.NEW_ROOT} mode="bike" distanceText="3 km" total={21000} />
      </Provider>,
    );
    expect(screen.getByText('Cước di chuyển [~3 km]')).toBeTruthy();
    expect(screen.getByText('21,000')).toBeTruthy();
    fireEvent.click(screen.getByTestId('fee-row'));
    await quiet();
    // The slot has no start, end or points yet, so the press returns early although the fare
    // itself is shown.
    expect(pushes()).toEqual([]);
    const start = { place_id: 'a' };
    const end = { place_id: 'b' };
    // act lets the row render again with the new map before the next press, whose handler uses the
    // map of the latest render. An empty points array is enough: the row checks that it is an
    // array, not that it has entries.
    act(() => void store.dispatch(ac_update_invoice_map('bike', { start, end, points: [] })));
    fireEvent.click(screen.getByTestId('fee-row'));
    await quiet();
    expect(pushes()).toEqual([{ name: Screens.MapInv, props: { token: 'tok', start, end, points: [] } }]);
  });

  it('the fare row of a delivery reads "Phí vận chuyển "', () => {
    // The total of 1 just has to be non-zero, as a fare of 0 draws no row.
    wrap(<PriceInv_OpenMapView mode="fast" distanceText="2 km" total={1} />);
    expect(screen.getByText('Phí vận chuyển [~2 km]')).toBeTruthy();
  });
});

describe('COD editor', () => {
  const input = () => screen.getByLabelText('Thu hộ (COD)') as HTMLInputElement;
  // Sets the field's whole text at once, so each call replaces the amount before it instead of
  // adding digits.
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

  function CodForm({ onReport }: { onReport: FieldChange }) {
    // One state feeds both the editor and the fee row, so the row must cope with each form the
    // editor reports: a digit string, the capped number or 'NaN'.
    const [cod, setCod] = useState<unknown>(0);
    return (
      <>
        <CodEditor
          value={cod}
          name="cod"
          onChange={(n, v) => {
            onReport(n, v);
            setCod(v);
          }}
        />
        <PriceInv_CodPrice cod={cod} />
      </>
    );
  }

  it('groups the amount, reports its digits and draws the fee row above the free limit', () => {
    const report = vi.fn();
    wrap(<CodForm onReport={report} />);
    expect(screen.getByText('Với số tiền thu hộ trên 500,000đ, phí thu hộ là 5,000đ')).toBeTruthy();
    // The limit itself is still free: 500000 draws no fee row, 600000 draws one of 5,000.
    type('500000');
    expect(report).toHaveBeenLastCalledWith('cod', '500000');
    expect(screen.queryByText('Phí thu hộ')).toBeNull();
    type('600000');
    expect(report).toHaveBeenLastCalledWith('cod', '600000');
    expect(input().value).toBe('600,000');
    expect(screen.getByText('Phí thu hộ')).toBeTruthy();
    expect(screen.getByText('5,000')).toBeTruthy();
  });

  it('caps the amount at 100,000,000 and reports an emptied field as "NaN"', () => {
    const report = vi.fn();
    wrap(<CodForm onReport={report} />);
    type('150000000');
    // Over the cap the report is the number 100000000, while amounts below it arrive as digit
    // strings; the matcher tells the two apart.
    expect(report).toHaveBeenLastCalledWith('cod', 100000000);
    expect(input().value).toBe('100,000,000');
    type('');
    expect(report).toHaveBeenLastCalledWith('cod', 'NaN');
    expect(input().value).toBe('');
    expect(screen.queryByText('Phí thu hộ')).toBeNull();
  });

  it('the fee row opens the sheet that explains it', async () => {
    // The smallest whole amount above the limit, given as a string, as the editor reports it.
    wrap(<PriceInv_CodPrice cod="500001" />);
    fireEvent.click(screen.getByRole('button', { name: /^Phí thu hộ/ }));
    await quiet();
    expect(modals()).toEqual([
      {
        name: Screens.ExPrice,
        props: {
          label: 'Phí thu hộ',
          note: 'Đối với đơn hàng có mức thu hộ trên 500,000đ, Kavelo thu phí cho mỗi đơn hàng là 5,000đ.',
        },
      },
    ]);
  });
});

describe('note editor', () => {
  it('shows the placeholder folded, "Xong" while open, focuses after opening and folds on leaving', async () => {
    const report = vi.fn();
    wrap(<NoteEditor value="" name="note" onChange={report} />);
    expect(screen.getByText('Thông tin thêm cho chúng tôi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Ghi chú/ }));
    expect(screen.getByText('Xong')).toBeTruthy();
    const input = screen.getByLabelText('Nội dung ghi chú');
    // Focus arrives some time after the row opens, so the check polls for up to two seconds
    // instead of looking once.
    await vi.waitFor(() => expect(document.activeElement).toBe(input), { timeout: 2000 });
    fireEvent.change(input, { target: { value: 'gọi trước' } });
    expect(report).toHaveBeenCalledWith('note', 'gọi trước');
    fireEvent.blur(input);
    expect(screen.queryByText('Xong')).toBeNull();
  });

  it('shows the value on its folded row', () => {
    wrap(<NoteEditor value="cổng sau" />);
    // Title and value are separate texts, so textContent joins them with no blank between.
    expect(screen.getByRole('button', { name: /^Ghi chú/ }).textContent).toBe('Ghi chúcổng sau');
  });
});

describe('surcharge row and sheet', () => {
  it('a surcharge of 0 whose record has an id still shows its row; none without either', async () => {
    // The id is what keeps the row visible at a price of 0. Of this record the sheet receives
    // note, image and label; id and exPrice are not passed on.
    const ex = { id: 'r1', exPrice: 0, label: 'Mưa', note: 'Trời mưa', image: 'https://x/y.png' };
    const { rerender } = wrap(<PriceInv_ExPrice ex={{ exPrice: 0 }} exPrice={0} />);
    expect(screen.queryByTestId('ex-price-row')).toBeNull();
    rerender(
      <Provider store={store}>
        <PriceInv_ExPrice ex={ex} exPrice={0} />
      </Provider>,
    );
    expect(screen.getByText('Phụ phí [~Mưa]')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ex-price-row'));
    await quiet();
    expect(modals()).toEqual([
      { name: Screens.ExPrice, props: { note: 'Trời mưa', image: 'https://x/y.png', label: 'Mưa' } },
    ]);
  });

  it('the sheet closes on a tap anywhere, the title included', async () => {
    // The sheet is given no component id, and the id stored here as the current one is what the
    // dismissal is expected to carry.
    store.dispatch({ type: 'nav/S', payload: { current: Screens.ExPrice, currentId: 'sheet-1' } });
    const dismiss = vi.spyOn(nav(), 'dismissModal');
    wrap(<ExPrice label="Phụ phí" note="Giải thích" />);
    expect(screen.getByText('Quay lại')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    // The press lands on the title text and bubbles up to the surface around it that closes the
    // sheet.
    fireEvent.click(screen.getByText('Phụ phí'));
    await quiet();
    expect(dismiss).toHaveBeenCalledWith('sheet-1');
  });
});
