/*
 * Gives the order form one set of colours and one style sheet built on it. `FormColors` picks
 * entries out of the theme's two palettes, and `rowStyles` takes its colours from there alone, so
 * a changed theme value reaches the rows through that one object.
 */
import { StyleSheet } from 'react-native';
import { AppColors, themeColors } from '../../../lib/theme';

/** The colours of the order form's rows, all from the palette. */
export const FormColors = {
  chosen: themeColors['title-text'],
  chip: AppColors.inputBackground,
  chipText: AppColors.mainText,
  title: themeColors['main-text'],
  price: themeColors['price-text'],
  brand: AppColors.brand,
  white: AppColors.white,
  border: AppColors.borderColor,
  dim: AppColors.colorLabel,
  ground: themeColors['main-bg'],
} as const;

/**
 * `chipChosen` and `chipTextChosen` hold only what differs, so they must follow `chip` and
 * `chipText` in a style array. The chip's radius of 15 is half its height of 30, which rounds its
 * ends fully.
 */
export const rowStyles = StyleSheet.create({
  block: {
    backgroundColor: FormColors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: FormColors.title, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    minWidth: 48,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    marginLeft: 8,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FormColors.chip,
  },
  chipChosen: { backgroundColor: FormColors.chosen },
  chipText: { color: FormColors.chipText, fontSize: 13 },
  chipTextChosen: { color: FormColors.white, fontWeight: '500' },
  money: { color: FormColors.price, fontWeight: '500' },
  small: { fontSize: 12, color: FormColors.dim },
});
