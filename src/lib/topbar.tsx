import type { ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { useCloseViewKeyboard } from './back';
import { backPicture, IconChat, IconFilter, IconLeft } from './Icons';
import { statusBarHeight } from './layout';
import { StyledImage, StyledTouchable, StyledView } from './styled';
import { TextStyled } from './text';
import { AppLayout } from './theme';

type Press = (e: GestureResponderEvent) => void;

export const LABEL_BACK = 'Quay lại';

/** A touch area named "Quay lại", 56 wide, drawing `children`. Pressing only calls `onPress`. */
function BackTouch({
  className,
  onPress,
  testID,
  children,
}: {
  className: string;
  onPress?: Press;
  testID: string;
  children: ReactNode;
}) {
  return (
    <StyledTouchable
      accessibilityRole="button"
      accessibilityLabel={LABEL_BACK}
      className={className}
      hitSlop={AppLayout.hitSlop}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </StyledTouchable>
  );
}

const BACK_40 = 'w-[56px] h-[40px] pl-4 justify-center';

/** The back arrow, 28 x 28 in a 56 x 40 touch area. Pressing only calls `onPress`. */
export function ButtonBack({ onPress }: { onPress?: Press }) {
  return (
    <BackTouch className={BACK_40} onPress={onPress} testID="button-back">
      <StyledImage className="w-[28px] h-[28px]" source={backPicture} />
    </BackTouch>
  );
}

/** The back arrow in a white shadowed box, for pictures behind it. Pressing only calls `onPress`. */
export function ButtonBackCircle({ onPress }: { onPress?: Press }) {
  return (
    <BackTouch
      className="w-[56px] h-[48px] pl-4 justify-center"
      onPress={onPress}
      testID="button-back-circle"
    >
      <StyledView className="w-[40px] h-[40px] bg-white rounded-md shadow-lg shadow-black2 items-center justify-center">
        <StyledImage className="w-[28px] h-[28px]" source={backPicture} />
      </StyledView>
    </BackTouch>
  );
}

// the screen's title is its first-level heading; a new screen hands it the focus
const TITLE = { role: 'heading', 'aria-level': 1, tabIndex: -1 } as const;

type BarProps = { componentId?: string | null; title?: string };

function useCloseAction(componentId: string | null | undefined) {
  const close = useCloseViewKeyboard(componentId);
  // the pop's own failure is already ignored; nothing of it reaches the screen
  return () => {
    void Promise.resolve(close()).catch(() => {});
  };
}

/** The white bar of screens on a white page: room for the status bar, then 48 points of bar. */
export function TopMenuSimple({ componentId, title }: BarProps) {
  const close = useCloseAction(componentId);
  const top = statusBarHeight();
  return (
    <StyledView
      className="flex-row bg-white z-[1] items-center justify-start pr-10"
      style={{ width: AppLayout.deviceWidth, paddingTop: top, height: top + AppLayout.topbarHeight }}
      testID="top-menu"
    >
      <ButtonBack onPress={close} />
      <StyledView className="flex-1">
        <TextStyled className="text-lg font-medium text-product-text text-center" text={title} {...TITLE} />
      </StyledView>
    </StyledView>
  );
}

type RightBarProps = BarProps & { rightPress?: Press };

function BarWithRight({
  componentId,
  title,
  rightPress,
  right,
  rightLabel,
}: RightBarProps & { right: ReactNode; rightLabel: string }) {
  const close = useCloseAction(componentId);
  return (
    <StyledView className="flex-row w-screen h-[60px] z-[1] items-center justify-between" testID="top-menu">
      <BackTouch className={BACK_40} onPress={close} testID="button-back">
        <IconLeft />
      </BackTouch>
      <StyledView className="flex-1 pr-4">
        <TextStyled className="text-lg font-medium text-cl00 text-center" text={title} {...TITLE} />
      </StyledView>
      <StyledTouchable
        accessibilityRole="button"
        accessibilityLabel={rightLabel}
        className="w-[56px] h-[40px] pr-4 ml-1 justify-center items-end"
        hitSlop={AppLayout.hitSlop}
        onPress={rightPress}
        testID="top-menu-right"
      >
        {right}
      </StyledTouchable>
    </StyledView>
  );
}

/** The 60-point bar of order screens, with the chat button on the right. */
export function TopMenuWithInvoice(props: RightBarProps) {
  return <BarWithRight {...props} right={<IconChat />} rightLabel="Trò chuyện" />;
}

/** The 60-point bar with the period-filter button on the right. */
export function TopMenuWithFilter(props: RightBarProps) {
  return <BarWithRight {...props} right={<IconFilter />} rightLabel="Lọc theo thời gian" />;
}
