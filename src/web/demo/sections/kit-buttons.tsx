/*
 * Lays out the button components with sample labels so their looks can be compared: plain,
 * coloured with an icon, disabled and hidden, then the action buttons with and without a set
 * width. Handlers are empty or left out, so pressing one changes nothing here.
 */
import { Action2, Action5, ActionBrand, Button } from '../../../lib/buttons';
import { IconPhone } from '../../../lib/Icons';
import { StyledView } from '../../../lib/styled';

/**
 * The demo page reads this export for the card's heading and for its test id, here `demo-Buttons`;
 * renaming it changes both.
 */
export const title = 'Buttons';
export const group = 'kit';

export default function ButtonsDemo() {
  return (
    <StyledView>
      <StyledView className="flex-row flex-wrap items-center">
        <Button text="Button" onPress={() => {}} />
        <Button className="bg-brand ml-2" classNameText="text-white" text="Gọi tài xế" onPress={() => {}}>
          <IconPhone className="w-[16px] h-[16px] mr-1" />
        </Button>
        <Button
          className="bg-secondary ml-2 opacity-25"
          classNameText="text-white"
          text="disabled"
          disabled
        />
        <Button hidden text="hidden" />
      </StyledView>
      <StyledView className="mt-3">
        <Action2 text="Từ chối" onPress={() => {}} />
        <Action2 text="Gửi khiếu nại" width={280} style={{ marginTop: 8 }} />
        <ActionBrand text="Nhận đơn" style={{ marginTop: 8 }} />
        <ActionBrand text="Xác nhận giao hàng cho khách" width={220} style={{ marginTop: 8 }} />
        <Action5 text="Đóng" style={{ marginTop: 8 }} />
        <Action5 text="Chọn địa chỉ này" width={90} style={{ marginTop: 8 }} />
      </StyledView>
    </StyledView>
  );
}
