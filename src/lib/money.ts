// Amounts as text, apart from the price text in format.ts, so the home's cards do not carry the
// class resolver.

/** An amount with thousands groups, e.g. 5000 -> "5,000"; nothing when it cannot be written. */
export function formatMoney(
  amount: unknown,
  decimals: unknown = 0,
  decimalMark = '.',
  groupMark = ',',
): string | undefined {
  if (typeof amount === 'number' && Number.isNaN(amount)) return '0';
  try {
    let places = Math.abs(decimals as number);
    if (Number.isNaN(places)) places = 2;
    const sign = (amount as number) < 0 ? '-' : '';
    const fixed = (Math.abs(Number(amount)) || 0).toFixed(places);
    const [whole, fraction] = fixed.split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupMark);
    return sign + grouped + (places > 0 ? decimalMark + fraction : '');
  } catch {
    return undefined;
  }
}
