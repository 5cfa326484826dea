// A local eslint rule: every pressable control in the app is a named control, so a screen reader and
// the keyboard see a button with a name instead of an anonymous focusable box.

/** The touchables of react-native and the kit's wrappers around them. */
export const PRESSABLES = [
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Pressable',
  'StyledTouchable',
  'VisiblePressable',
];

/** Kit touchables that are buttons already and take their `text` as their name. */
const NAMED_BY_TEXT = ['VisiblePressable'];

const ROLE = ['accessibilityRole', 'role'];
const LABEL = ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'];

const attr = (node, names) =>
  node.attributes.find(
    (a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && names.includes(a.name.name),
  );

/** `accessible={false}`: the element only groups or forwards, it is not a control of its own. */
function notAControl(node) {
  const a = attr(node, ['accessible']);
  return (
    a?.value?.type === 'JSXExpressionContainer' &&
    a.value.expression.type === 'Literal' &&
    a.value.expression.value === false
  );
}

const namedControl = {
  meta: {
    type: 'problem',
    docs: { description: 'a pressable control carries accessibilityRole and accessibilityLabel' },
    schema: [],
    messages: {
      missing:
        '<{{name}}> needs {{what}}: its visible text (or a short Vietnamese label for an icon) and its role, or accessible={false} when it is no control of its own',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !PRESSABLES.includes(node.name.name)) return;
        // a wrapper that hands its props on: its own callers are checked where they use it
        if (node.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
        if (notAControl(node)) return;
        if (NAMED_BY_TEXT.includes(node.name.name) && (attr(node, ['text']) || attr(node, LABEL))) return;
        const what = [
          !attr(node, ROLE) && 'accessibilityRole',
          !attr(node, LABEL) && 'accessibilityLabel',
        ].filter(Boolean);
        if (what.length)
          context.report({
            node,
            messageId: 'missing',
            data: { name: node.name.name, what: what.join(' and ') },
          });
      },
    };
  },
};

export default { rules: { 'named-control': namedControl } };
