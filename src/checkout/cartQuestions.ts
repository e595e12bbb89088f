// The questions the cart panel asks before it drops or returns a sale.
import { showAlert } from '../platform/alert';

export const askCancelSale = (onYes: () => void) =>
  showAlert(
    'تأكيد الإلغاء',
    'هل أنت متأكد أنك تريد الإلغاء؟',
    [
      { text: 'لا', style: 'cancel' },
      { text: 'نعم', onPress: onYes },
    ],
    { cancelable: false },
  );

export const askReturnSale = (onConfirm: () => void) =>
  showAlert('📝 مرتجع', 'سيتم تحديث البيانات وفقًا للمنتجات المرتجعة.', [
    { text: 'إلغاء ❌', style: 'cancel' },
    { text: 'تأكيد ✔️', onPress: onConfirm },
  ]);
