import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText, _trackerError } from '../gateway/tracker';
import { themeColors } from '../../lib/theme';
import { closeModalOverlay, popScreen } from './index';

export const SCREEN_FAILED_TEXT = 'Màn hình này gặp lỗi, xin vui lòng thử lại';
export const APP_FAILED_TEXT = 'Ứng dụng gặp lỗi, xin vui lòng thử lại';
const BACK_TEXT = 'Quay lại';
const RETRY_TEXT = 'Thử lại';

/** The report of a component tree that threw: the label names where, the value what failed. */
function fileReport(label: string, err: unknown, info: ErrorInfo) {
  const where = info.componentStack?.trim().split('\n')[0]?.trim();
  // crash reports carry no token: nobody needs to be signed in to file one
  _trackerError(label, null, where ? `${failureText(err)} ${where}` : failureText(err));
}

interface BoundaryState {
  failed: boolean;
}

interface ScreenBoundaryProps {
  /** The registered screen id, for the report. */
  name: string;
  componentId?: string;
  children?: ReactNode;
}

/**
 * Around every registered screen: a screen that throws files one error report and shows a
 * fallback with a way back (and a retry) in place of a blank screen.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }
  override componentDidCatch(err: unknown, info: ErrorInfo) {
    fileReport(`screen/${this.props.name}`, err, info);
  }
  private back = () => {
    const id = this.props.componentId;
    if (!id) return;
    // the screen is either on a stack or a modal: whichever does not apply does nothing
    void popScreen(id);
    void closeModalOverlay(id);
  };
  private retry = () => this.setState({ failed: false });
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Fallback text={SCREEN_FAILED_TEXT} testID="screen-failed">
        {this.props.componentId ? <FallbackButton text={BACK_TEXT} onPress={this.back} /> : null}
        <FallbackButton text={RETRY_TEXT} onPress={this.retry} />
      </Fallback>
    );
  }
}

/** Above the navigator: what no screen boundary caught files a report and offers a retry. */
export class AppBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }
  override componentDidCatch(err: unknown, info: ErrorInfo) {
    fileReport('app', err, info);
  }
  private retry = () => this.setState({ failed: false });
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Fallback text={APP_FAILED_TEXT} testID="app-failed">
        <FallbackButton text={RETRY_TEXT} onPress={this.retry} />
      </Fallback>
    );
  }
}

function Fallback({ text, testID, children }: { text: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

function FallbackButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`fallback-${text === BACK_TEXT ? 'back' : 'retry'}`}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: themeColors.white,
  },
  text: { fontSize: 16, textAlign: 'center', color: themeColors['title-text'] },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: themeColors.kav },
  buttonText: { color: themeColors.white, fontSize: 15 },
});
