// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import plugin from './eslint-named-controls.mjs';

// RuleTester runs its cases as tests of the runner it is handed
Object.assign(RuleTester, { describe, it });

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('named-control', plugin.rules['named-control'], {
  valid: [
    '<TouchableOpacity accessibilityRole="button" accessibilityLabel="Giỏ hàng" onPress={f} />',
    '<Pressable role="button" aria-label={text} onPress={f} />',
    // a wrapper hands its props on; its callers are checked
    '<TouchableOpacity style={s} {...rest} />',
    // a press area that only forwards to the field inside it
    '<Pressable accessible={false} focusable={false} onPress={focus} />',
    '<VisiblePressable visible text="Xem tất cả" onPress={f} />',
    '<Button text="Đặt" />',
  ],
  invalid: [
    { code: '<TouchableOpacity onPress={f} />', errors: [{ messageId: 'missing' }] },
    { code: '<Pressable accessibilityRole="button" onPress={f} />', errors: [{ messageId: 'missing' }] },
    { code: '<StyledTouchable accessibilityLabel="Quay lại" />', errors: [{ messageId: 'missing' }] },
    {
      code: '<TouchableWithoutFeedback accessible={true} onPress={f} />',
      errors: [{ messageId: 'missing' }],
    },
    {
      code: '<VisiblePressable visible onPress={f}><Icon /></VisiblePressable>',
      errors: [{ messageId: 'missing' }],
    },
  ],
});
