// The client's rating of the driver of one of his orders.
import { useState } from 'react';
import { tellEx } from '../../../lib/answer';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';
import { ac_sync_client_history } from '../../../core/store/clientHistory';
import { IconLeft } from '../../../lib/Icons';
import { Rating } from '../../../lib/Rating';
import { useBusy } from '../../../lib/hooks';
import { TextEditor } from '../../../lib/inputs';
import { DefaultBG } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { LABEL_BACK } from '../../../lib/topbar';
import type { DriverRecord, InvoiceRecord } from '../types';
import { DriverView } from '../views';
import { reloadAfterSend } from './afterSend';
import { apiClientVote } from './reportData';

/**
 * Both the order and the callback are optional; without an order the page still opens with its bar
 * and a working back button.
 */
export interface PageVoteProps {
  componentId?: string;
  invoice?: InvoiceRecord | null;
  onComplete?: () => void;
}

/** The order's driver, or one made of the order's own driver fields. */
export function driverOf(invoice: InvoiceRecord): DriverRecord {
  // The choice is all or nothing: a `driver` object is taken as it is, even with fields missing,
  // and the order's own fields serve only when it is null or undefined. An order without either
  // still gives a record, with undefined fields, so the result itself is never null.
  return (
    invoice.driver ?? {
      id: invoice.driverId,
      displayName: invoice.displayName,
      phoneNumber: invoice.phoneNumber,
      photoURL: invoice.photoURL,
    }
  );
}

/**
 * Frames the vote form and offers the way out without voting. The form needs both a user id and an
 * order; if either is missing, only the bar is drawn.
 */
export function PageVote({ componentId, invoice, onComplete }: PageVoteProps) {
  const userId = useAppSelector(auth_id_selector);
  const dispatch = useAppDispatch();
  const close = useCloseViewKeyboard(componentId, onComplete);
  // Leaving without a vote also syncs the client's history, so the back button does more than
  // close. A sent vote does not pass through here; it reloads by `reloadAfterSend` instead.
  const leave = () => {
    dispatch(ac_sync_client_history());
    void close();
  };
  return (
    <DefaultBG>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LABEL_BACK}
          hitSlop={AppLayout.hitSlop}
          style={styles.back}
          onPress={leave}
        >
          <IconLeft />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {invoice ? `Đơn hàng ${String(invoice.invoiceId ?? '').toUpperCase()}` : ''}
        </Text>
        <View style={styles.back} />
      </View>
      {userId && invoice ? (
        <VoteForm componentId={componentId} invoice={invoice} onComplete={onComplete} userId={userId} />
      ) : null}
    </DefaultBG>
  );
}

/**
 * Collects stars and comment and sends them. It builds its own `close` from the same component id
 * and callback as the page, so both ways out end in the same `onComplete`.
 */
function VoteForm({
  componentId,
  invoice,
  onComplete,
  userId,
}: PageVoteProps & { invoice: InvoiceRecord; userId: string }) {
  const token = useAppSelector(auth_token_selector);
  const dispatch = useAppDispatch();
  // Starts at the full score, so sending without touching the stars votes 5. A new rating is
  // rounded and then held between 1 and 5: 3.6 becomes 4, 0.4 rounds to 0 and becomes 1.
  const [score, setScore] = useState(5);
  // Optional: an empty comment is sent as it is, without a length check or trimming.
  const [comment, setComment] = useState('');
  const { run } = useBusy();
  const close = useCloseViewKeyboard(componentId, onComplete);

  // The page closes only after an "ok" answer, with the reload started first.
  const send = async () => {
    // `driverId` comes straight from the order, not from the record `driverOf` builds for display.
    // The key `desciption` is spelled as `apiClientVote` takes it, so it cannot be renamed here
    // alone.
    const answer = await apiClientVote(token, {
      invoiceId: invoice.invoiceId,
      desciption: comment,
      driverId: invoice.driverId,
      userId,
      score,
    });
    // a failure is told; the page stays with the stars and the comment
    if (answer.kind !== 'ok') return void tellEx(answer);
    reloadAfterSend(dispatch, invoice.serviceId);
    await close();
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <DriverView data={driverOf(invoice)} status={invoice.status} serviceId={invoice.serviceId} />
      <View style={styles.card}>
        <Text style={styles.hint} numberOfLines={2}>
          Đánh giá của bạn góp phần nâng cao chất lượng phục vụ của chúng tôi
        </Text>
        <Rating
          rating={score}
          maxStars={5}
          starSize={24}
          minRating={1}
          enableHalfStar={false}
          onChange={(r) => setScore(Math.min(5, Math.max(1, Math.round(r))))}
          style={styles.stars}
          testID="vote-stars"
        />
        <TextEditor
          type="memo"
          name="desciption"
          label="Thêm nhận xét"
          value={comment}
          style={styles.comment}
          onChange={(_n, t) => setComment(t)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gửi đánh giá"
        style={styles.send}
        onPress={() => void run(send)}
      >
        <Text style={styles.sendText}>Gửi đánh giá</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `back` is used twice in the bar: for the button on the left and for an empty box of the same
 * width on the right. The two balance each other, which keeps the title centred on the screen; a
 * change to the width has to reach both.
 */
const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  content: { padding: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    marginVertical: 16,
    alignItems: 'center',
  },
  hint: { fontSize: 12, textAlign: 'center' },
  stars: { width: 240, alignSelf: 'center', marginVertical: 12 },
  comment: { height: 100, borderRadius: 12 },
  send: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: AppColors.white },
});
