/*
 * Shows each text component with a sample that names it, most in Vietnamese so that accented
 * letters are seen in each font.
 */
import { StyledView } from '../../../lib/styled';
import { StyledText, StyledTextDrv, Text, TextDrv, TextStyled, TextWhiteLG } from '../../../lib/text';

export const title = 'Texts';
export const group = 'kit';

/**
 * The backslashes in the TextStyled sample are literal, since JSX attribute strings have no
 * escapes: two of them make three lines. In a JavaScript string, `\t` would become a tab.
 */
export default function TextsDemo() {
  return (
    <StyledView>
      <Text text="Text: Barlow 14 — Đặt xe nhanh, giao hàng tận nơi" />
      <StyledText
        className="text-lg font-semibold text-kav"
        text="StyledText: text-lg font-semibold text-kav"
      />
      <TextStyled text="TextStyled\cắt ở mỗi dấu gạch\thành ba dòng" className="text-title-text" />
      <TextStyled
        numberOfLines={2}
        text="numberOfLines 2: một đoạn văn dài được cắt sau hai dòng với dấu ba chấm ở cuối, dù còn rất nhiều chữ phía sau nữa"
      />
      <TextDrv text="TextDrv: Ubuntu 14 — Đơn hàng mới" />
      <StyledTextDrv className="font-bold text-google" text="StyledTextDrv: 45,000 đ" />
      <StyledView className="bg-kav p-2 rounded-lg mt-2">
        <TextWhiteLG text="TextWhiteLG: nhãn trắng của nút viên thuốc, một dòng" />
      </StyledView>
    </StyledView>
  );
}
