// The deletion of a customer from the customers screen, asked first, and only
// for a customer no bill names.
import { useContext } from 'react';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { CustomerContext } from './CustomerContext';
import { CUSTOMER_HAS_BILLS_TEXT, deleteCustomer, type CustomerRecord } from './customerStore';
import { messageOf } from './messageOf';

export function useCustomerDelete(reload: () => void): (row: CustomerRecord) => void {
  const { refreshCustomers } = useContext(CustomerContext);
  return (row: CustomerRecord) => {
    if (!row.can_delete) {
      showToast(' لا يمكن حذف هذا الزبون لأن لديه فواتير  ', 'long');
      return;
    }
    showAlert('تأكيد الحذف', `هل أنت متأكد من حذف الزبون "${row.name}"؟`, [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          deleteCustomer(row.ID).then(
            () => {
              reload();
              refreshCustomers().catch((error: unknown) => console.error('Error fetching customers:', error));
              showToast('تم حذف الزبون بنجاح');
            },
            (error: unknown) => {
              console.error('Error deleting customer:', error);
              showAlert('خطأ', 'فشل في حذف الزبون');
              // A bill written since the page was read: the page shows it now.
              if (messageOf(error) === CUSTOMER_HAS_BILLS_TEXT) reload();
            },
          );
        },
      },
    ]);
  };
}
