/*
 * Turns the report's rows into what the driver reads: a summary sentence and column heads above
 * each list, and one row per day or money move. The sentences are plain functions that sum the
 * rows they are given, and the two headers place them above the heads. Each list's head widths are
 * repeated in its row styles, so a column changed in one place must be changed in the other.
 */
import { StyleSheet, View } from 'react-native';
import { formatMoney, getDate, getDayString, TextPrice } from '../../../lib/format';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { getDateOnlyString } from '../history/week';
import type { DriverMoneyMove, DriverReportDay } from './period';

export const NO_ORDERS_TEXT = 'Không có đơn hàng nào trong thời gian này';

type Bounds = { start?: string | null; end?: string | null };

/** A period's "YYYY-MM-DD" day as the user reads dates: day/month/year. */
export function periodDay(day?: string | null): string {
  // A text that doesn't match the pattern is returned unchanged, and null or undefined becomes an
  // empty string.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  // Built from its parts as a local date: parsing "2027-01-01" as a whole would mean midnight UTC,
  // which is still 31 December in zones west of it. Months count from 0, hence the minus 1.
  return m ? getDayString(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : (day ?? '');
}

const money = (v: number) => formatMoney(v) ?? '0';
/**
 * Sums one field over the rows. `Number(...) || 0` lets a missing or unreadable value count as 0,
 * and a number that arrives as text is added rather than joined on.
 */
const add = (rows: readonly DriverReportDay[], f: keyof DriverReportDay) =>
  rows.reduce((s, r) => s + (Number(r[f]) || 0), 0);

export function invSentence(data: readonly DriverReportDay[], start?: string | null, end?: string | null) {
  const discount = add(data, 'discount');
  const cod = add(data, 'cod');
  // Brings its own leading space and leaves the full stop to the template, so the sentence stays
  // whole with or without it. The test is on the sum, not on single days.
  const promotion = discount > 0 ? ` và hưởng KM ${money(discount)}` : '';
  const codText = cod > 0 ? `Bạn đã thu COD hộ cho khách hàng số tiền ${money(cod)}` : '';
  return (
    `Từ ${periodDay(start)} đến ${periodDay(end)} bạn chạy ${add(data, 'invoice')} đơn, thu tổng cộng ` +
    `${money(add(data, 'total'))} không tính phí COD ${promotion}. Phí công ty thu là ` +
    `${money(add(data, 'kavelo'))}. ${codText} `
  );
}

export function moneySentence(data: readonly DriverMoneyMove[], start?: string | null, end?: string | null) {
  const amounts = data.map((m) => Number(m.amount) || 0);
  // The withdrawals are not summed apart but follow from net less credits: moves of 5,000 and
  // -9,000 give a net of -4,000 and credits of 5,000, so -9,000 was withdrawn. They keep their
  // minus sign in the text.
  const net = amounts.reduce((s, a) => s + a, 0);
  const credits = amounts.filter((a) => a > 0).reduce((s, a) => s + a, 0);
  return (
    `Từ ${periodDay(start)} đến ${periodDay(end)} tài khoản của bạn ghi có ${money(credits)}. ` +
    `Thực hiện rút ${money(net - credits)} tài khoản biến động ${money(net)} `
  );
}

/**
 * `widths` runs parallel to `names`; an undefined width makes that column take the space left
 * over. The names serve as React keys, so they must differ within one list.
 */
function Heads({ names, widths }: { names: string[]; widths: (number | undefined)[] }) {
  return (
    <View style={styles.heads}>
      {names.map((n, i) => (
        <Text key={n} style={[styles.head, widths[i] ? { width: widths[i] } : styles.flex]} text={n} />
      ))}
    </View>
  );
}

/**
 * Without rows the whole header disappears, column heads included. With rows but no `start`, just
 * the sentence is left out.
 */
export function DrvInvHeader({ data, start, end }: { data?: DriverReportDay[] | null } & Bounds) {
  if (!data?.length) return null;
  return (
    <View>
      {/* a sentence about a period only once the period is known */}
      {start ? (
        <View style={styles.box}>
          <Text numberOfLines={4} text={invSentence(data, start, end)} testID="drv-inv-sentence" />
        </View>
      ) : null}
      <Heads
        names={['Ngày', 'Đơn', 'COD(K)', 'Thu(K)', 'Phí', 'KM']}
        widths={[undefined, 30, 60, 60, 60, 60]}
      />
    </View>
  );
}

export function DrvInvItem({ data }: { data: DriverReportDay }) {
  // COD and takings are divided by 1000 to match their "(K)" heads, while the fee and the
  // promotion are shown in full. The fixed widths, 30 and then 60 four times, are those given to
  // `Heads` above this list.
  return (
    <View style={styles.dayRow} testID="drv-inv-item">
      <Text style={styles.flex} numberOfLines={2} text={getDayString(data.date)} />
      <Text style={[styles.count]} text={formatMoney(data.invoice)} />
      <TextPrice style={styles.amount} value={(Number(data.cod) || 0) / 1000} testID="drv-inv-cod" />
      <TextPrice style={styles.amount} value={(Number(data.total) || 0) / 1000} />
      <TextPrice style={styles.amount} value={data.kavelo} />
      <TextPrice style={styles.amount} value={data.discount} />
    </View>
  );
}

export function DrvMoneyHeader({ data, start, end }: { data?: DriverMoneyMove[] | null } & Bounds) {
  if (!data?.length) return null;
  return (
    <View>
      {start ? (
        <Text
          style={styles.moneySentence}
          numberOfLines={4}
          text={moneySentence(data, start, end)}
          testID="drv-money-sentence"
        />
      ) : null}
      <Heads names={['Ngày', 'Số tiền', 'Ghi chú']} widths={[36, 120, undefined]} />
    </View>
  );
}

export function DrvMoneyItem({ data }: { data: DriverMoneyMove }) {
  return (
    <View style={styles.moneyRow} testID="drv-money-item">
      <Text style={[styles.small, styles.moneyDay]} text={getDateOnlyString(getDate(data.date, true))} />
      <TextPrice style={[styles.small, styles.moneyAmount]} value={data.amount} />
      <Text style={[styles.small, styles.reason]} numberOfLines={2} text={data.reason} />
    </View>
  );
}

/**
 * The reason column's 180 covers the 36 and 120 of the columns before it and its own margin of 8,
 * with 16 to spare.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: { backgroundColor: AppColors.white, borderRadius: 8, padding: 16, marginBottom: 16 },
  heads: { flexDirection: 'row', paddingHorizontal: 8, marginBottom: 8 },
  head: { fontWeight: '500', textAlign: 'center' },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
  count: { width: 30, textAlign: 'center' },
  amount: { width: 60, textAlign: 'right' },
  moneySentence: { marginVertical: 16 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  small: { fontSize: 11 },
  moneyDay: { width: 36 },
  moneyAmount: { width: 120, textAlign: 'right' },
  reason: { marginLeft: 8, width: AppLayout.deviceWidth - 180, textAlign: 'left' },
});
