// The outlined text fields, one look wherever a form takes a name, an amount
// or a note and wherever a list screen takes a search; each sheet adds its own
// width, size and spacing.
import type { TextStyle } from 'react-native';
import { AppColors } from '../AppColors';

/** The field of a dialog's form. */
export const fieldBox = {
  borderWidth: 1,
  borderColor: AppColors.bottomBorderColor,
  borderRadius: 8,
  paddingHorizontal: 10,
  paddingVertical: 8,
  textAlign: 'right',
} satisfies TextStyle;

/** The white outlined field at the head of a list screen: its search, or the name of a new entry. */
export const screenFieldBox = {
  borderWidth: 1,
  borderColor: AppColors.bottomBorderColor,
  borderRadius: 10,
  paddingHorizontal: 12,
  backgroundColor: AppColors.white,
  textAlign: 'right',
} satisfies TextStyle;

/** The white field 44 high of a section's own form: an account code, a rate, a ready-made note. */
export const sectionFieldBox = {
  height: 44,
  borderWidth: 1,
  borderColor: AppColors.bottomBorderColor,
  borderRadius: 8,
  paddingHorizontal: 12,
  textAlign: 'right',
  backgroundColor: AppColors.white,
} satisfies TextStyle;

/** The field of an expense or cash-count form, padded alike on every side. */
export const paddedFieldBox = {
  borderWidth: 1,
  borderColor: AppColors.bottomBorderColor,
  borderRadius: 8,
  padding: 10,
  textAlign: 'right',
} satisfies TextStyle;
