// Colours of the order views that the palette does not hold.
export const DISCOUNT_GREEN = '#29B473';
export const NOTE_RED = '#ff0009';
/** The rule under an address row: #E8E8E8 at 40 %. */
export const ADDRESS_RULE = 'rgba(232,232,232,0.4)';
export const HIT_SLOP_10 = Object.freeze({ top: 10, left: 10, right: 10, bottom: 10 });
