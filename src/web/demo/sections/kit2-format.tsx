/*
 * Prints what the date, money and search helpers return as plain text, so their results can be
 * read off the page. The search box is the live part: the text it reports becomes state, and the
 * next render filters the place list with it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import {
  formatMoney,
  getBoxText,
  getDateFull,
  getDayString,
  getHourFull,
  TextPrice,
} from '../../../lib/format';
import { LodashInput } from '../../../lib/inputs';
import { filterStringArray, xoa_dau } from '../../../lib/search';

export const title = 'Dates, money and search';
export const group = 'kit';

/**
 * Labels serve as the React keys of the filtered rows, so they must stay distinct. Two of them
 * contain "Vinh", the word the placeholder suggests.
 */
const PLACES = [
  { label: 'Đường Nguyễn Huệ, Quận 1' },
  { label: 'Hà Nội' },
  { label: 'Bến Thủy, Vinh' },
  { label: 'Chợ Vinh' },
];

export default function FormatSection() {
  const [search, setSearch] = useState('');
  // There is no zone suffix; JavaScript's own Date parsing takes a date-time in this form as local
  // time, not UTC.
  const server = '2024-03-05T01:02:03';
  return (
    <View style={{ gap: 4 }}>
      <Text>
        {server} → {getDateFull(server)} · {getDayString(server)} · {getHourFull(server)}
      </Text>
      <Text>{getDateFull(server, '-', 'T', '.')}</Text>
      <Text>
        {formatMoney(500000)} · {formatMoney(-5000)} · {formatMoney(5000.5, 2, ',', '.')} ·{' '}
        {getBoxText(true, 'truck')}
      </Text>
      <TextPrice value={5000} pre="Tổng" suffix="đ" />
      <Text>{xoa_dau('Đường Nguyễn  Huệ, Quận 1')}</Text>
      <View style={{ flexDirection: 'row', borderWidth: 1, borderColor: '#E8E8E8', borderRadius: 8 }}>
        <LodashInput placeholder="Lọc địa điểm (ví dụ: vinh)" onSearch={setSearch} />
      </View>
      {filterStringArray(PLACES, search).map((p) => (
        <Text key={p.label}>• {p.label}</Text>
      ))}
    </View>
  );
}
