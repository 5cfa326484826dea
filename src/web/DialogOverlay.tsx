import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

/** How one kind of system dialog looks: its shade over the phone, its box and its buttons. */
export interface DialogLook {
  shade: ViewStyle;
  box: ViewStyle;
  title: TextStyle;
  button: ViewStyle;
  pressed: ViewStyle;
  buttonText: TextStyle;
}

/** A system dialog's shade, box and title over the phone; the host draws the rest inside the box. */
export function DialogOverlay({
  look,
  testID,
  title,
  onShadePress,
  children,
}: {
  look: DialogLook;
  testID: string;
  title: ReactNode;
  /** Given, a press on the shade around the box calls it. */
  onShadePress?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={[styles.shade, look.shade]} testID={testID}>
      {onShadePress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          style={StyleSheet.absoluteFill}
          testID={`${testID}-backdrop`}
          onPress={onShadePress}
        />
      ) : null}
      <View style={look.box} accessibilityRole="alert">
        <Text style={look.title}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

/** A dialog button named by its text; `shown` is what it draws when that differs. */
export function DialogButton({
  look,
  text,
  shown = text,
  testID,
  onPress,
}: {
  look: DialogLook;
  text: string;
  shown?: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [look.button, pressed && look.pressed]}
      onPress={onPress}
    >
      <Text style={look.buttonText}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
