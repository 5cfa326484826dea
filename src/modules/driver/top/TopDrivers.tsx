/*
 * Shows the ranking of a zone's drivers for a week or a month, with a stepper to move between
 * periods. The period type, the step and a refresh counter are state of `TopDrivers`; a change to
 * any of them reruns one effect, which fetches the ranking and stores the answer. The dates and
 * rows on screen come from that answer, not from the filter. Users without permission get the same
 * screen with an empty list and no request.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../../core/store';
import { auth_selector } from '../../../core/store/auth';
import { formatMoney, getDate } from '../../../lib/format';
import { useLatest } from '../../../lib/hooks';
import { IconBackW, IconNext, IconNextW } from '../../../lib/Icons';
import { Avatar } from '../../../lib/image';
import { Bg_White } from '../../../lib/layout';
import { Switch } from '../../../lib/Switch';
import { Text } from '../../../lib/text';
import { TopMenuSimple } from '../../../lib/topbar';
import { AppColors } from '../../../lib/theme';
import { RefreshControl } from '../../../platform/refreshControl';
import { getDateOnlyString } from '../history/week';
import { canSeeTop } from './permission';
import { TOP_BLUE, TOP_GREEN, TOP_RED } from './styles';
import { fetchTopDrivers, type TopDriverRow, type TopDriversAnswer } from './topData';

export const TOP_TITLE = 'Top tài xế';

const shortDay = (v?: string) => getDateOnlyString(getDate(v, true));

/**
 * Keeps no state of its own: `value` is the period's offset, and the buttons report it one lower
 * or one higher, so from 0 back gives -1. Neither direction has a limit here. The dates belong to
 * the last loaded answer, so after a press they stay as they were until the new one arrives.
 */
export function DateRangeFilter({
  start,
  end,
  value,
  onChange,
}: {
  start?: string;
  end?: string;
  value: number;
  onChange: (name: 'step', value: number) => void;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kỳ trước"
        style={styles.stepButton}
        onPress={() => onChange('step', value - 1)}
        testID="top-step-back"
      >
        <IconBackW />
      </Pressable>
      <Text text={shortDay(start)} testID="top-start" />
      <IconNext />
      <Text text={shortDay(end)} testID="top-end" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kỳ sau"
        style={styles.stepButton}
        onPress={() => onChange('step', value + 1)}
        testID="top-step-next"
      >
        <IconNextW />
      </Pressable>
    </View>
  );
}

/**
 * `ind` is the row's zero-based index, so the first row is numbered 1. The position is simply the
 * order of the list as received; nothing is sorted here.
 */
export function TopDriverView({ data, ind }: { data: TopDriverRow; ind: number }) {
  return (
    <View style={styles.row} testID="top-driver">
      <View>
        <Avatar photoURL={data.photoURL} size={60} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} text={String(ind + 1)} testID="top-position" />
        </View>
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1} text={data.displayName} testID="top-name" />
        <View style={styles.numbers}>
          <Text style={{ color: TOP_BLUE }} text={formatMoney(data.finish)} />
          <Text style={{ color: TOP_GREEN }} text={formatMoney(data.wait)} />
          <Text style={{ color: TOP_RED }} text={formatMoney(data.manager)} />
        </View>
      </View>
    </View>
  );
}

const keyOf = (r: TopDriverRow) => String(r.driverId);
const renderRow = ({ item, index }: { item: TopDriverRow; index: number }) => (
  <TopDriverView data={item} ind={index} />
);

export function TopDrivers({ componentId }: { componentId: string }) {
  const a = useAppSelector(auth_selector);
  const allowed = canSeeTop(a);
  const [isMonth, setIsMonth] = useState(false);
  // Counts whole periods of the current type from 0. It is not reset when the type changes, so -2
  // weeks turns into -2 months.
  const [step, setStep] = useState(0);
  // The last good answer. It is kept while a new one loads and also after a refusal, so the rows
  // do not vanish in between.
  const [shown, setShown] = useState<TopDriversAnswer>({});
  const [message, setMessage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Its value is never shown or sent. Raising it is what makes the effect run again with an
  // unchanged filter.
  const [refresh, setRefresh] = useState(0);
  const take = useLatest();
  const { token, zoneId } = a;

  useEffect(() => {
    // Without permission nothing is requested. `allowed` is among the dependencies, so the first
    // load follows if the user gains it later.
    if (!allowed) return;
    setRefreshing(true);
    // a newer filter's answer wins: a late answer of an older one is dropped
    void take(fetchTopDrivers(token, { isMonth, step, zoneId }), (answer) => {
      // A dropped answer never gets here, so the spinner keeps turning until the newest request is
      // answered.
      setRefreshing(false);
      // a refusal is shown in the list's place, not toasted
      if (answer.kind === 'ex') setMessage(answer.ex);
      // Any other failure ends here too: the spinner stops, while the rows and an earlier message
      // stay.
      if (answer.kind !== 'ok') return;
      const { start, end, list } = answer.value;
      // A good answer clears the message of an earlier refusal, which would otherwise stay above
      // the new rows.
      setMessage(null);
      setShown({ start, end, list: list ?? [] });
    });
  }, [take, allowed, token, isMonth, step, zoneId, refresh]);

  // The switch passes its name first; it is ignored because this screen has only one.
  const onSwitch = useCallback((_name: string | undefined, value: boolean) => setIsMonth(value), []);

  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title={TOP_TITLE} />
      <DateRangeFilter start={shown.start} end={shown.end} value={step} onChange={(_, v) => setStep(v)} />
      <View style={styles.switch}>
        <Switch
          name="isMonth"
          value={isMonth}
          label={isMonth ? 'Theo Tháng' : 'Theo tuần'}
          onChange={onSwitch}
          testID="top-month-switch"
        />
      </View>
      {message ? <Text style={styles.message} text={message} testID="top-message" /> : null}
      <FlatList
        style={styles.list}
        data={allowed ? (shown.list ?? []) : []}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={8}
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            refreshing={allowed && refreshing}
            onRefresh={() => allowed && setRefresh((n) => n + 1)}
            testID="top-refresh"
          />
        }
        testID="top-list"
      />
    </Bg_White>
  );
}

/**
 * The badge overlaps the 60-wide avatar's top right corner: it starts at 50 and is 20 wide, so it
 * reaches 10 past the edge and 4 above it.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { padding: 16 },
  message: { paddingHorizontal: 16 },
  list: { flex: 1, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    marginBottom: 8,
    padding: 8,
  },
  badge: {
    position: 'absolute',
    top: -4,
    left: 50,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: TOP_GREEN,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10 },
  info: { flex: 1, marginLeft: 16 },
  name: { fontSize: 20, fontWeight: '500', color: TOP_BLUE },
  numbers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
