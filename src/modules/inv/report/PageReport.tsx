// The client's complaint about one of his orders.
import { useEffect, useRef, useState } from 'react';
import { tellEx } from '../../../lib/answer';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { Toast } from '../../../core/toast';
import { Action2 } from '../../../lib/buttons';
import { useBusy } from '../../../lib/hooks';
import { focusHeld, TextEditor } from '../../../lib/inputs';
import { Bg_White } from '../../../lib/layout';
import { AppColors } from '../../../lib/theme';
import { TopMenuSimple } from '../../../lib/topbar';
import { RequireUser } from '../../user/login/RequireUser';
import type { InvoiceRecord } from '../types';
import { DriverView, InvLocations } from '../views';
import { reloadAfterSend } from './afterSend';
import { apiClientReportInvoice } from './reportData';

export const REPORT_TITLE = 'Khiếu nại           ';
/**
 * Shown when the trimmed reason has fewer than two characters; the limit itself stands in `send`,
 * so the two have to change together.
 */
export const SHORT_REASON_TEXT = 'Xin vui lòng nhập tối thiếu 2 ký tự';

/**
 * The invoice may be missing, in which case the page shows its top bar without a form.
 * `onComplete` is not called here directly but handed to the closing hook.
 */
export interface PageReportProps {
  componentId?: string;
  invoice?: InvoiceRecord | null;
  onComplete?: () => void;
}

export function PageReport({ componentId, invoice, onComplete }: PageReportProps) {
  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title={REPORT_TITLE} />
      <RequireUser needs="token" componentId={componentId}>
        {invoice ? <ReportForm componentId={componentId} invoice={invoice} onComplete={onComplete} /> : null}
      </RequireUser>
    </Bg_White>
  );
}

/**
 * Holds the reason and sends it. It is mounted only with an invoice, so the code below reads the
 * order's fields without checking for null.
 */
function ReportForm({ componentId, invoice, onComplete }: PageReportProps & { invoice: InvoiceRecord }) {
  const token = useAppSelector(auth_token_selector);
  const dispatch = useAppDispatch();
  const [reason, setReason] = useState('');
  const input = useRef<TextInput | null>(null);
  const { run } = useBusy();
  const close = useCloseViewKeyboard(componentId, onComplete);

  // Runs once after the first render, when the editor has filled the ref, so the user can start
  // typing at once. Whatever `focusHeld` returns goes to React as the effect's cleanup.
  useEffect(() => focusHeld(input), []);

  // Check, send, reload, close, in that order. Each early return leaves the page open and `reason`
  // as typed.
  const send = async () => {
    // blanks alone are no reason
    const text = reason.trim();
    // Counted after trimming: " a " has length 1 and is refused, "ok" has length 2 and goes out.
    // The focus returns to the field so the user can add to the text.
    if (text.length < 2) {
      focusHeld(input);
      Toast.show(SHORT_REASON_TEXT);
      return;
    }
    const filed = await apiClientReportInvoice(token, {
      id: invoice.invoiceId,
      reason: text,
      serviceId: invoice.serviceId,
    });
    // a failure is told; the page stays with the text for another try
    if (filed.kind !== 'ok') return void tellEx(filed);
    // Reached only after an "ok" answer, and started before the page closes, so a refused
    // complaint triggers no reload.
    reloadAfterSend(dispatch, invoice.serviceId);
    // Awaited, so the promise given to `run` settles only once closing is done.
    await close();
  };

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InvLocations serviceId={invoice.serviceId} start={invoice.map?.start} end={invoice.map?.end} />
        <DriverView data={invoice.driver} status={invoice.status} serviceId={invoice.serviceId} />
        <TextEditor
          type="memo"
          name="reason"
          label="Xin vui lòng phản hồi cho chúng tôi lý do bạn khiếu nại"
          inputRef={input}
          value={reason}
          style={styles.reason}
          onChange={(_n, t) => setReason(t)}
        />
      </ScrollView>
      <View style={styles.foot}>
        <Action2 text="Gửi khiếu nại" width={280} onPress={() => void run(send)} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  reason: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderColor: AppColors.borderColor,
    padding: 0,
  },
  foot: { paddingVertical: 30 },
});
