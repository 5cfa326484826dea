/*
 * Checks the money side of an order as the user reads it: InvSum's rows of fees with their total,
 * and InvDetailItem's single line per article. Small helpers turn the rendered rows into label and
 * value pairs, so each test compares the full list, including order and absent rows. Colours are
 * compared as computed values, with theme hex codes converted to the same form.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { AppColors } from '../../../lib/theme';
import { InvDetailItem, InvSum } from './sums';
import { DISCOUNT_GREEN } from './styles';

// 30,000 fare, 600,000 COD, no surcharge, 10,000 tip, a 2500 kg truck loading with option 1
const TRUCK = {
  serviceId: 'truck',
  price: 30000,
  cod: 600000,
  exPrice: 0,
  ownerPrice: 10000,
  weight: 2500,
  bocxep: 1,
};

/**
 * Each row becomes a [label, value] pair, the label being its first child. Note rows have no value
 * element, so their last child's text is used instead.
 */
const rows = () =>
  screen.getAllByTestId('inv-sum-row').map((r) => {
    // queryByTestId returns null where getByTestId would throw, which is what lets rows without a
    // value element take the fallback.
    const value = within(r).queryByTestId('inv-sum-value');
    return [r.firstChild!.textContent, value?.textContent ?? r.lastChild!.textContent];
  });
/**
 * Takes the first row with exactly this label; a label that is not on screen makes the helper
 * throw, failing the test.
 */
const colourOf = (label: string) => {
  const row = screen.getAllByTestId('inv-sum-row').find((r) => r.firstChild!.textContent === label)!;
  return getComputedStyle(within(row).getByTestId('inv-sum-value')).color;
};
/**
 * Computed colours read as "rgb(r, g, b)", so the hex must be converted before comparing.
 * "#29B473" gives rgb(41, 180, 115). A length of 4 is the short form including the #, where each
 * digit is doubled: "#f00" gives 255, 0, 0.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return hex.length === 4
    ? `rgb(${parseInt(hex[1] + hex[1], 16)}, ${parseInt(hex[2] + hex[2], 16)}, ${parseInt(hex[3] + hex[3], 16)})`
    : `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('InvSum', () => {
  // The total is 30,000 + 5,000 + 125,000 + 10,000 = 170,000: the fee for collecting the COD
  // counts, the 600,000 itself does not. The zero surcharge gets no row.
  it('a client reads the fees in red and "Phải thanh toán" without the COD in it', () => {
    render(<InvSum {...TRUCK} distanceText="12 km" />);
    expect(rows()).toEqual([
      ['Khoảng cách/Trọng lượng', '12 km 2500kg'],
      ['Phí DV', '30,000'],
      ['Thu hộ', '600,000'],
      ['Phí thu hộ', '5,000'],
      ['Phí Bốc xếp', '125,000'],
      ['Khách thưởng', '10,000'],
      ['Phải thanh toán', '170,000'],
    ]);
    expect(colourOf('Phải thanh toán')).toBe(rgb(AppColors.google));
    expect(colourOf('Phí DV')).toBe(rgb(AppColors.google));
  });

  // Only the label and colour of the last row change for the driver; the amount stays 170,000.
  it('the same order for the driver ends with "Thu khách" in black', () => {
    render(<InvSum {...TRUCK} forDriver />);
    expect(rows().at(-1)).toEqual(['Thu khách', '170,000']);
    expect(colourOf('Thu khách')).toBe(rgb(AppColors.black));
  });

  // The total stays at 20,000, not 17,000, although the 3,000 discount has its own row. With no
  // distance text the weight still keeps its leading space, " 5kg".
  it('notes stand above their text; a discount is shown but not taken off; a missing surcharge counts 0', () => {
    render(
      <InvSum
        serviceId="fast"
        note="Gọi trước"
        reason="Hàng dễ vỡ"
        price={20000}
        discountPrice={3000}
        weight={5}
      />,
    );
    expect(rows()).toEqual([
      ['Khách nhắn', 'Gọi trước'],
      ['Ghi chú', 'Hàng dễ vỡ'],
      ['Khoảng cách/Trọng lượng', ' 5kg'],
      ['Phí DV', '20,000'],
      ['Giảm giá', '3,000'],
      ['Phải thanh toán', '20,000'],
    ]);
  });

  // No weight is given either, so the combined row would have nothing to say.
  it('a ride without a distance text has no distance row', () => {
    render(<InvSum serviceId="bike" price={18000} />);
    expect(rows()).toEqual([
      ['Phí DV', '18,000'],
      ['Phải thanh toán', '18,000'],
    ]);
  });
});

describe('InvDetailItem', () => {
  // Renders one line and returns its element; call it once per test, because getByTestId throws
  // when it finds two matches.
  const line = (data: Parameters<typeof InvDetailItem>[0]['data']) => {
    render(<InvDetailItem data={data} />);
    return screen.getByTestId('inv-detail-line');
  };

  // The total uses the sale price: 45,000 x 2 = 90,000. The list price of 50,000 is displayed but
  // not multiplied.
  it('a discounted line shows the list price, the sale price in bold green, and the sale total', () => {
    const el = line({ label: 'Bún bò', unit: 'tô', price: 50000, discountPrice: 45000, quantity: 2 });
    expect(el.textContent).toBe('50,000 45,000 X 2 tô = 90,000');
    const unit = getComputedStyle(screen.getByTestId('inv-detail-unit'));
    expect(unit.color).toBe(rgb(DISCOUNT_GREEN));
    expect(unit.fontWeight).toBe('700');
  });

  // A missing price counts as 0, so the line reads 0 instead of NaN. The missing unit leaves its
  // place empty, which explains the two spaces before the equals sign.
  it.each([
    ['without a discount', { price: 50000, quantity: 2, unit: 'tô' }, '50,000 X 2 tô = 100,000'],
    ['without a price', { quantity: 3 }, '0 X 3  = 0'],
  ])('%s', (_l, data, text) => {
    expect(line(data).textContent).toBe(text);
  });
});
