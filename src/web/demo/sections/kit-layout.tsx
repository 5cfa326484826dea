/*
 * Puts the layout wrappers side by side with sample content: a row with a pressable at its end,
 * the wrappers that take a `visible` flag, and the two backgrounds.
 */
import { Bg_White, DefaultBG, FragView, Row, VisiblePressable, VisibleView } from '../../../lib/layout';
import { IconNext } from '../../../lib/Icons';
import { StyledView } from '../../../lib/styled';
import { StyledText, TextStyled } from '../../../lib/text';

export const title = 'Layout wrappers';
export const group = 'kit';

/**
 * FragView appears twice, once with each value of `visible`; the text "never shown" turning up on
 * the page means the false case has broken. The two background wrappers sit in halves of a row
 * with a fixed height of 80px, which gives them a definite area to fill even though their text is
 * short.
 */
export default function LayoutDemo() {
  return (
    <StyledView>
      <Row className="py-2 border-b border-b-border">
        <TextStyled text="Row: Cửa hàng nổi bật" weight="600" />
        <VisiblePressable
          visible
          onPress={() => {}}
          text="Xem tất cả"
          classNameText="text-kav mr-1"
          className="flex-row items-center"
        >
          <IconNext />
        </VisiblePressable>
      </Row>
      <FragView visible>
        <StyledText className="mt-2" text="FragView visible: shown" />
      </FragView>
      <FragView visible={false}>
        <StyledText text="never shown" />
      </FragView>
      <VisibleView visible className="bg-main-bg p-2 rounded mt-2">
        <StyledText text="VisibleView visible, bg-main-bg" />
      </VisibleView>
      <StyledView className="flex-row h-[80px] mt-2">
        <StyledView className="flex-1 mr-1">
          <DefaultBG>
            <StyledText className="p-2" text="DefaultBG" />
          </DefaultBG>
        </StyledView>
        <StyledView className="flex-1 ml-1 border border-border">
          <Bg_White>
            <StyledText className="p-2" text="Bg_White" />
          </Bg_White>
        </StyledView>
      </StyledView>
    </StyledView>
  );
}
