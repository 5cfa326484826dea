// How the shop screens' lists scroll, shared so the three lists keep one feel.

/** Scroll events every 32 ms; a drag puts the keyboard away, a tap on a row still lands. */
export const shopListProps = {
  scrollEventThrottle: 32,
  keyboardDismissMode: 'on-drag',
  keyboardShouldPersistTaps: 'always',
} as const;

/** A long list keeps six screens' worth of rows drawn and drops the rest. */
export const windowedListProps = { windowSize: 6, removeClippedSubviews: true } as const;
