// The sale screen's read-only card of one item: photo, name, price, cost,
// stock and codes, and the way into the item's edit form.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import { CloseButton } from '../ui/CloseButton';
import { AppColors } from '../ui/AppColors';
import { formatStockQuantity } from '../store/moneyFormat';
import { useSettings } from '../store/SettingsContext';
import { EditIcon } from '../ui/icons/dialogIcons';
import { ItemPicture } from './ItemPicture';
import { useMainMoney } from './useMainMoney';

/**
 * Exported so that other modules can match the card by the same text it displays.
 */
export const CARD_TITLE = 'تفاصيل المنتج';
export const NO_NAME_TEXT = 'اسم غير متوفر';
export const EDIT_BUTTON_TEXT = 'تعديل المنتج';

/**
 * The card keeps no state of its own: the parent owns both the visibility and the item, and learns
 * of presses through the two callbacks.
 */
export interface ItemDetailsModalProps {
  visible: boolean;
  /**
   * Null stands for no item chosen. The component then renders nothing at all, even if visible is
   * true.
   */
  item: ItemRecord | null;
  onClose: () => void;
  /**
   * Receives the very record the card is showing and is called before onClose within the same
   * press.
   */
  onEditPress: (item: ItemRecord) => void;
}

/**
 * Works out a few display values from the record and the settings, then draws them. The price row
 * follows the bill mode: with stockStatus true and isReturnedButton anything but true it prints
 * the cost. An item with price 5 and cost 3 then shows 3 in both rows; in the other modes it shows
 * 5 and 3.
 */
export function ItemDetailsModal({ visible, item, onClose, onEditPress }: ItemDetailsModalProps) {
  const settings = useSettings();
  const money = useMainMoney();
  // This return has to stay below the two hooks. React needs the same hooks on each render, so
  // leaving earlier for a null item would change their number once an item arrives.
  if (!item) return null;

  // The amount the sale screen charges in the current bill mode: the cost in purchase mode.
  const purchase = settings?.stockStatus === true && settings.isReturnedButton !== true;
  // Number() lets 1, '1' and true count as tracked, while 0, null and undefined do not. The flag
  // colours the status pill and decides whether the available quantity is shown.
  const tracked = Number(item.is_in_stock) === 1;
  // A missing or non-numeric quantity ends as 0, because NaN || 0 gives 0. A negative quantity is
  // kept as it is and shows in red, as 0 does.
  const available = Number(item.stock_quantity) || 0;
  // Anything but an array is taken as no codes, which drops the whole barcode block instead of
  // failing in map.
  const codes = Array.isArray(item.barcodes) ? item.barcodes : [];

  // The close button and the dialog's own close request both lead to onClose. The barcode keys
  // join the code with its index, so they stay unique even if one code is listed twice.
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={styles.card} testID="item-card">
          <View style={styles.header}>
            <CustomText style={styles.title}>{CARD_TITLE}</CustomText>
            <CloseButton onPress={onClose} />
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.top}>
              <ItemPicture
                photo={item.photo}
                style={styles.photo}
                resizeMode="contain"
                logoSize={100}
                placeholderStyle={styles.photoPlaceholder}
              />
              <CustomText style={styles.name}>{item.name ? item.name : NO_NAME_TEXT}</CustomText>
            </View>
            <Row label="السعر:" value={money.format(purchase ? item.cost : item.price)} />
            <Row label="الكلفة:" value={money.format(item.cost)} />
            <View style={styles.row}>
              <CustomText style={styles.label}>حالة المخزون:</CustomText>
              <View style={[styles.pill, { backgroundColor: tracked ? AppColors.green : AppColors.red }]}>
                <CustomText style={styles.pillText}>{tracked ? 'مفعل' : 'غير مفعل'}</CustomText>
              </View>
            </View>
            {tracked && (
              <View style={styles.row}>
                <CustomText style={styles.label}>المتوفر:</CustomText>
                <CustomText
                  style={[styles.available, { color: available > 0 ? AppColors.green : AppColors.red }]}
                  testID="card-available"
                >
                  {`${formatStockQuantity(available)} (${item.unit_of_measure ?? ''})`}
                </CustomText>
              </View>
            )}
            {codes.length > 0 && (
              <View style={styles.codes}>
                <CustomText style={styles.label}>الباركود:</CustomText>
                {codes.map((code, index) => (
                  <View key={`${code}-${index}`} style={styles.codeBox}>
                    <CustomText style={styles.code}>{code}</CustomText>
                  </View>
                ))}
              </View>
            )}
          </ScrollView>
          <Pressable
            style={styles.editButton}
            onPress={() => {
              // The record is passed along, so the parent can open its form without looking the
              // selection up again.
              onEditPress(item);
              // The card asks to be closed after each edit press, so onEditPress need not hide it.
              onClose();
            }}
            testID="card-edit"
          >
            <EditIcon color={AppColors.white} width={20} height={20} />
            <CustomText style={styles.editText}>{EDIT_BUTTON_TEXT}</CustomText>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Lays out one label and one value. The value must come in already formatted, since it is printed
 * as given. The stock rows are built by hand above because they need a coloured pill or a test id.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <CustomText style={styles.label}>{label}</CustomText>
      <CustomText style={styles.value}>{value}</CustomText>
    </View>
  );
}

/**
 * The photo and its placeholder are both 120 by 120, so the name keeps its place whether or not
 * there is a picture. The card hides its overflow, which clips the full-width edit button at the
 * bottom to the rounded corners.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: { width: '60%', height: '70%', backgroundColor: AppColors.white, borderRadius: 14, overflow: 'hidden' },
  header: { minHeight: 50, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: AppColors.lightGray },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: AppColors.text },
  body: { padding: 16, gap: 12 },
  top: { flexDirection: 'row-reverse', alignItems: 'center', gap: 16 },
  photo: { width: 120, height: 120, borderRadius: 10 },
  photoPlaceholder: {
    width: 120,
    height: 120,
    borderRadius: 10,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: AppColors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontSize: 22, fontWeight: 'bold', color: AppColors.text, textAlign: 'right' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  label: { color: AppColors.darkGray, fontSize: 15 },
  value: { color: AppColors.text, fontSize: 16, fontWeight: 'bold' },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: AppColors.white, fontWeight: 'bold' },
  available: { fontWeight: 'bold', fontSize: 16 },
  codes: { gap: 6 },
  codeBox: { borderWidth: 1, borderColor: AppColors.bottomBorderColor, borderRadius: 6, paddingVertical: 6 },
  code: { fontFamily: 'monospace', textAlign: 'center', color: AppColors.text },
  editButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.primary,
    paddingVertical: 14,
  },
  editText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
});
