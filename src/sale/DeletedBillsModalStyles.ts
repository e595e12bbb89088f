/*
 * Lays out a full-height sheet over a backdrop, holding a header, a notice, a count and a list of
 * bill cards. The reversed rows and right-aligned texts make it read from right to left under a
 * left-to-right layout. Colours come from AppColors, apart from the notice's background.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../shell/kit/AppColors';

/**
 * The sheet's flex of 1 fills the backdrop, so the backdrop's flex-end shows an effect only once
 * the sheet is given a smaller height. The notice's thick border sits on the right, the side where
 * its text begins. hairlineWidth is the thinnest line the device can draw.
 */
export const DeletedBillsModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, justifyContent: 'flex-end' },
  sheet: { flex: 1, backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.bottomBorderColor,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text },
  closeMark: { padding: 8 },
  notice: {
    margin: 12,
    padding: 10,
    backgroundColor: '#FFF3E0',
    borderRightWidth: 4,
    borderRightColor: AppColors.brightOrange,
    borderRadius: 6,
  },
  noticeText: { textAlign: 'right', color: AppColors.text },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  muted: { color: AppColors.darkGray, fontSize: 15 },
  count: { textAlign: 'right', marginHorizontal: 14, marginBottom: 6, color: AppColors.darkGray },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    padding: 12,
    marginBottom: 8,
  },
  cardRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  billNumber: { color: AppColors.primary, fontWeight: 'bold', fontSize: 15 },
  date: { color: AppColors.darkGray, fontSize: 13 },
  amount: { color: AppColors.red, fontWeight: 'bold', fontSize: 15 },
  noteBox: { marginTop: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.gray },
  note: { fontStyle: 'italic', textAlign: 'right', color: AppColors.text },
});
