// Deleting an expense after the cashier confirms it, then reading the book again.
import { showAlert } from '../platform/alert';
import { useSingleFlight } from '../ui/useSingleFlight';
import { deleteOutboundRecord } from './expenseStore';

export const DELETE_FAILED_TEXT = 'تعذر حذف المصروف';

/** One question and one delete per burst of taps. */
export function useExpenseDelete(reload: () => Promise<void>) {
  /** Settles once the question is answered or dismissed and its delete, if any, has ended. */
  const askDelete = (id: number) => {
    let answered = () => {};
    const settled = new Promise<void>((resolve) => (answered = resolve));
    showAlert(
      'حذف المصروف',
      'هل أنت متأكد أنك تريد حذف هذا المصروف؟',
      [
        { text: 'إلغاء', style: 'cancel', onPress: answered },
        {
          text: 'حذف',
          style: 'destructive',
          onPress: () => {
            deleteOutboundRecord(id)
              .then(
                () => reload(),
                (error: unknown) => {
                  console.error('Error deleting outbound record', error);
                  showAlert('خطأ', DELETE_FAILED_TEXT);
                },
              )
              .finally(answered);
          },
        },
      ],
      { cancelable: true, onDismiss: answered },
    );
    return settled;
  };
  return useSingleFlight(askDelete);
}
