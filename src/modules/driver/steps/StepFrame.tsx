import { useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { onCallInvMan } from '../../../core/gateway';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { useAppSelector } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { useBusy } from '../../../lib/hooks';
import { DefaultBG } from '../../../lib/layout';
import { TopMenuWithInvoice } from '../../../lib/topbar';
import { AppColors } from '../../../lib/theme';
import { invoiceTitle } from '../../inv/status';
import type { InvoiceImage, InvoiceLine, InvoiceRecord } from '../../inv/types';
import { InvDetailItem } from '../../inv/views';
import { useDriverOrder, useReasonDialog, type ReasonDialog } from '../driverOrder';
import { InvDrvCancel } from '../InvDrvCancel';
import { InvDrvDetailHead } from '../views';
import { recordsOf } from '../../../lib/plain';

export interface StepFrameProps {
  componentId: string;
  /** No order, or nobody to act on it: only the bar with its way back. */
  invoice?: InvoiceRecord | null;
  images: InvoiceImage[];
  onImages: (images: InvoiceImage[]) => void;
  /** The step's buttons; the reason dialog takes their place while it is open. */
  bottom: ReactNode;
  /** Dims the buttons while the step's request runs. */
  busy: boolean;
  /** Open in `false`, the order is given up; in `true`, its goods are taken back. */
  reason: ReasonDialog<boolean>;
  /** Sends the reason the dialog confirmed. */
  onReason: (text: string) => void;
  testID: string;
}

/**
 * What a step starts with: the driver's order (`useDriverOrder`), the photos taken so far, the
 * reason dialog, and `frame`, the step frame's props for them.
 */
export function useStep(componentId: string, invoice: InvoiceRecord | null | undefined) {
  const driver = useDriverOrder(componentId, invoice);
  const [images, setImages] = useState<InvoiceImage[]>([]);
  const dialog = useReasonDialog<boolean>();
  const frame = {
    componentId,
    invoice: driver.order,
    images,
    onImages: setImages,
    busy: driver.busy,
    reason: dialog,
  };
  return { ...driver, images, dialog, frame };
}

const lineKey = (line: InvoiceLine, i: number) => String(line?.id ?? `#${i}`);

/**
 * What the pick-up and delivery steps share: the bar, the head with its photos, the goods lines, and
 * below them the step's buttons or, while it is open, the reason dialog.
 */
export function StepFrame({
  componentId,
  invoice,
  images,
  onImages,
  bottom,
  busy,
  reason,
  onReason,
  testID,
}: StepFrameProps) {
  const token = useAppSelector(auth_token_selector);
  const support = useBusy();
  const ask = () => void support.run(() => onCallInvMan('sdr', invoice?.invoiceId, token));
  const details = recordsOf<InvoiceLine>(invoice?.details);
  return (
    <DefaultBG testID={testID}>
      <TopMenuWithInvoice
        componentId={componentId}
        title={invoice ? invoiceTitle(invoice.serviceId) : ''}
        rightPress={invoice ? ask : undefined}
      />
      {invoice ? (
        <>
          <GetCurrentLocationButton />
          <FlatList
            style={styles.list}
            data={details}
            keyExtractor={lineKey}
            renderItem={({ item }) => <InvDetailItem data={item} />}
            initialNumToRender={6}
            maxToRenderPerBatch={13}
            ListHeaderComponent={
              <InvDrvDetailHead invoice={invoice} images={images} onChange={(_, next) => onImages(next)} />
            }
            ListFooterComponent={<View style={styles.end} />}
            keyboardShouldPersistTaps="handled"
          />
          {reason.mode !== null ? (
            <InvDrvCancel
              serviceId={invoice.serviceId}
              mode={reason.mode}
              reason={reason.reason}
              onChange={reason.onChange}
              onClose={reason.close}
              onConfirm={onReason}
            />
          ) : (
            <View style={styles.bottom}>
              <View accessibilityState={{ busy }} style={busy && styles.busy}>
                {bottom}
              </View>
            </View>
          )}
        </>
      ) : null}
    </DefaultBG>
  );
}

/** A row of the step's bottom: its items spread from edge to edge. */
export function StepRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  end: { height: 30 },
  bottom: { backgroundColor: AppColors.white, padding: 16, paddingBottom: 30 },
  busy: { opacity: 0.6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
});
