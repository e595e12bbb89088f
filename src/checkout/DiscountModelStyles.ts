/*
 * Styles for a dialog card centred on a full-size backdrop, with rows of choices, an amount input,
 * messages and a save button. Some entries hold only what differs from a fuller one, so they keep
 * the padding and shape only when placed after it in a style array, where the later value wins.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { fieldBox } from '../ui/styles/fieldBox';

export const GIFT_GREEN = '#4CAF50';
export const DISABLED_GREY = '#ccc';

/**
 * For example, save followed by saveDisabled keeps its padding and radius but turns grey at half
 * opacity. In input, fieldBox is spread first so that flex and fontSize here override the same
 * keys in it.
 */
export const DiscountModelStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: { width: '40%', backgroundColor: AppColors.white, borderRadius: 12, padding: 20, gap: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
  row: { flexDirection: 'row-reverse', gap: 8 },
  choice: {
    flex: 1,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: AppColors.primary },
  choiceText: { color: AppColors.primary, fontWeight: 'bold' },
  chosenText: { color: AppColors.white },
  amountLine: { fontSize: 16, color: AppColors.text, textAlign: 'right' },
  profit: { fontSize: 14, textAlign: 'right', color: AppColors.black, fontWeight: 'normal' },
  loss: { color: AppColors.red, fontWeight: 'bold' },
  inputRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  input: { ...fieldBox, flex: 1, fontSize: 16 },
  unit: { fontSize: 16, color: AppColors.darkGray },
  error: { color: AppColors.red, textAlign: 'right' },
  giftNote: { color: AppColors.green, textAlign: 'center' },
  warning: { color: AppColors.orange, textAlign: 'right', fontSize: 12 },
  save: { backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  saveGift: { backgroundColor: GIFT_GREEN },
  saveDisabled: { backgroundColor: DISABLED_GREY, opacity: 0.5 },
  saveText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
});
