import { Pressable, StyleSheet, View } from 'react-native';
import { Action2, Action5 } from '../../lib/buttons';
import { TextEditor, type ChangeHandler } from '../../lib/inputs';
import { statusBarHeight } from '../../lib/layout';
import { TextDrv } from '../../lib/text';
import { AppColors, AppLayout } from '../../lib/theme';
import { Keyboard } from '../../platform/keyboard';
import { canConfirmReason, cleanReason, presetReasons, reasonVerb } from './reasons';

const PILL_WIDTH = AppLayout.deviceWidth / 2 - 26;

/** One preset reason; a press hands its own text on. */
function PreReason({ text, onPress }: { text: string; onPress: (text: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(text)}
      style={styles.preset}
      testID="pre-reason"
    >
      <TextDrv style={styles.presetText} numberOfLines={1} text={text} />
    </Pressable>
  );
}

export interface InvDrvCancelProps {
  serviceId?: string;
  status?: number | null;
  /** Only its truth counts: a return of the goods rather than a cancel. */
  mode?: boolean | 'vip' | null;
  reason?: string;
  onChange: ChangeHandler;
  onClose: () => void;
  /** Gets the reason to send: a preset, or the typed text without its end blanks. */
  onConfirm: (reason: string) => void;
}

/**
 * The reason for giving an order up or taking its goods back, over the step's screen. It sends
 * nothing itself: the step keeps the text and decides what a confirmation sends.
 */
export function InvDrvCancel({
  serviceId,
  status,
  mode,
  reason,
  onChange,
  onClose,
  onConfirm,
}: InvDrvCancelProps) {
  const verb = reasonVerb(serviceId, status, mode);
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.layer, { top: statusBarHeight() + 60 }]}
      testID="inv-drv-cancel"
    >
      <View style={styles.presets}>
        {presetReasons(serviceId).map((t) => (
          <PreReason key={t} text={t} onPress={onConfirm} />
        ))}
      </View>
      <View style={styles.editor}>
        <TextEditor
          type="memo"
          name="reason"
          label={`Nhập lý do bạn ${verb}`}
          value={reason}
          onChange={onChange}
        />
      </View>
      <View style={styles.actions}>
        <Action5 text="Đóng" width={90} onPress={onClose} />
        {canConfirmReason(reason) ? (
          <Action2 text={`Xác nhận ${verb}`} onPress={() => onConfirm(cleanReason(reason))} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    paddingHorizontal: 16,
    backgroundColor: AppColors.defaultBackWhite,
  },
  presets: { flexDirection: 'row', flexWrap: 'wrap', width: AppLayout.deviceWidth - 32 },
  preset: {
    width: PILL_WIDTH,
    height: 50,
    borderRadius: 25,
    marginLeft: 8,
    marginBottom: 8,
    backgroundColor: AppColors.cl05,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetText: { color: AppColors.white },
  editor: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 12,
    marginBottom: 32,
  },
  actions: {
    width: AppLayout.deviceWidth - 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
