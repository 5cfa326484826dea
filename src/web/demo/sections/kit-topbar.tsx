/*
 * Draws the library's top bars one under another as a static demo that keeps no state. The press
 * handlers passed in are empty functions, so they change nothing on the page. The invoice and
 * filter bars each sit over DefaultBG in a box 60 high, and the two loose back buttons share a row
 * below them.
 */
import { DefaultBG } from '../../../lib/layout';
import { StyledView } from '../../../lib/styled';
import {
  ButtonBack,
  ButtonBackCircle,
  TopMenuSimple,
  TopMenuWithFilter,
  TopMenuWithInvoice,
} from '../../../lib/topbar';

export const title = 'Top bars';
export const group = 'kit';

export default function TopBarsDemo() {
  return (
    // the bars are as wide as the window; pull them over the harness padding
    <StyledView className="-mx-6">
      <TopMenuSimple title="Câu hỏi thường gặp" />
      <StyledView className="h-[60px]">
        <DefaultBG>
          <TopMenuWithInvoice title="Chi tiết đơn hàng" rightPress={() => {}} />
        </DefaultBG>
      </StyledView>
      <StyledView className="h-[60px]">
        <DefaultBG>
          <TopMenuWithFilter title="Lịch sử làm việc của tài xế trong tuần này" />
        </DefaultBG>
      </StyledView>
      <StyledView className="flex-row bg-fast-bg py-2 mt-2 items-center">
        <ButtonBack onPress={() => {}} />
        <ButtonBackCircle onPress={() => {}} />
      </StyledView>
    </StyledView>
  );
}
