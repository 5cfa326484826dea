// The theme's colours and spacing as data, apart from the class resolver that reads them, so code
// that only needs a colour does not carry the resolver.

/** The theme's colour keys, with the general keys every list may use. */
export const themeColors = {
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  'blue-500': '#3b82f6',
  'gray-100': '#f3f4f6',
  'gray-300': '#d1d5db',
  kav: '#0063B0',
  kav2: '#22486E',
  // green here, while the palette's brand is the blue
  brand: '#29B473',
  // the same hues darkened for surfaces that carry white text (4.5:1)
  'brand-deep': '#1E8454',
  bg: '#EFEFF0',
  bg00: '#F5F5F5',
  'main-bg': '#F3F3F3',
  'fast-bg': '#DBDBDB',
  border: '#E8E8E8',
  'adr-border': '#B8B8B8',
  'title-text': '#05ABFA',
  'product-text': '#4B4B4D',
  'price-text': '#FC4700',
  'main-text': '#393838',
  'fast-text': '#858383',
  text: '#5D5D5D',
  text0: '#385D46',
  text2: '#9F9F9F',
  secondary: '#ff0009',
  google: '#FF5757',
  'google-deep': '#EB0000',
  yellow: '#fbca08',
  cl00: '#121212',
  cl01: '#4093FF',
  cl02: '#FD6F95',
  cl03: '#fff',
  cl05: '#4C8EF7',
  'cl05-deep': '#166CF5',
  cl06: '#3A60C9',
  black01: 'rgba(0,0,0,.05)',
  black1: 'rgba(0,0,0,.1)',
  black2: '#121212',
  black4: 'rgba(0,0,0,.4)',
  black6: 'rgba(0,0,0,.6)',
  black8: 'rgba(0,0,0,.8)',
  white4: 'rgba(255,255,255,.4)',
} as const satisfies Record<string, string>;

export type ThemeColorKey = keyof typeof themeColors;

/** The theme's one named spacing: the side margin of the home screen's service row and strips. */
export const themeSpacing = { 'button-service-margin': 25 } as const;

/**
 * Text in a theme colour that is too light to read (under 4.5:1 on white or on the app's light greys)
 * is drawn in a darker shade of the same hue; the colour itself stays for backgrounds and borders.
 */
export const textShades: Partial<Record<ThemeColorKey, string>> = {
  'blue-500': '#0B61EE',
  'gray-300': '#626D7E',
  brand: '#1C7A4E',
  'adr-border': '#6B6B6B',
  'title-text': '#0373A7',
  'price-text': '#C63800',
  'fast-text': '#6D6B6B',
  text2: '#6C6C6C',
  secondary: '#DB0008',
  google: '#D90000',
  yellow: '#816802',
  cl01: '#0064E6',
  cl02: '#D8033C',
  cl05: '#0B62EC',
};
