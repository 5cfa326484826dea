/*
 * Shows style classes at work: colour swatches, the brand colour from two sources, shadows, and
 * text with bracketed sizes.
 */
import { StyledText } from '../../../lib/text';
import { StyledTouchable, StyledView } from '../../../lib/styled';
import { AppColors } from '../../../lib/theme';

export const title = 'Style classes';
export const group = 'kit';

/**
 * Each entry serves as the class, the React key and the accessibility label, so the entries must
 * stay unique.
 */
const swatches = [
  'bg-kav',
  'bg-brand',
  'bg-title-text',
  'bg-secondary',
  'bg-google',
  'bg-cl05',
  'bg-cl06',
  'bg-yellow',
];

/**
 * The two brand boxes are meant to differ: one takes its colour from the `bg-brand` class, the
 * other from `AppColors.brand`, and their captions say green and blue. Swapping one source for the
 * other would therefore change the colour. In the swatch row, `first:ml-0` cancels `ml-2` for the
 * first circle, so the row starts flush left.
 */
export default function ClassesDemo() {
  return (
    <StyledView>
      <StyledView className="flex-row items-center">
        {swatches.map((c) => (
          <StyledTouchable
            accessibilityRole="button"
            accessibilityLabel={c}
            key={c}
            className={`${c} w-[28px] h-[28px] rounded-full ml-2 first:ml-0`}
          />
        ))}
      </StyledView>
      <StyledView className="flex-row mt-3">
        <StyledView className="flex-1 h-[40px] bg-brand rounded-md items-center justify-center">
          <StyledText className="text-white text-xs" text="theme brand (green)" />
        </StyledView>
        <StyledView
          className="flex-1 h-[40px] rounded-md items-center justify-center ml-2"
          style={{ backgroundColor: AppColors.brand }}
        >
          <StyledText className="text-white text-xs" text="AppColors.brand (blue)" />
        </StyledView>
      </StyledView>
      <StyledView className="flex-row flex-wrap gap-2 mt-4 pl-2">
        {['shadow', 'shadow-lg', 'shadow-lg shadow-black2'].map((s) => (
          <StyledView key={s} className={`${s} bg-white rounded-xl px-3 py-2`}>
            <StyledText className="text-xs" text={s} />
          </StyledView>
        ))}
      </StyledView>
      <StyledView className="mt-4 border-b-[0.6px] border-b-border pb-1">
        <StyledText className="text-[13px] text-text italic" text="text-[13px] italic, border-b-[0.6px]" />
      </StyledView>
    </StyledView>
  );
}
