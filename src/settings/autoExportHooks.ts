// Whether the settings offer the seller device's own sections (the auto export).
import { useMemo } from 'react';
import { useBusinessData } from '../account/BusinessDataContext';
import { checkSellerIdentity, sellerTagId } from '../account/sellerDevice';
import { useHeldRead } from '../ui/useHeldRead';

/** Whether this device is the seller device; yes until the first answer, read again when the account data changes. */
export function useSellerSectionsShown(): boolean {
  const { businessData } = useBusinessData();
  const read = useMemo(
    () => async () => {
      if (sellerTagId(businessData?.seller_phone) === null) {
        console.warn('⚠️ seller_phone format invalid or missing');
        return false;
      }
      const seller = await checkSellerIdentity(businessData);
      if (!seller) console.log('🚫 Seller not matched: disabling auto export section');
      return seller;
    },
    [businessData],
  );
  return useHeldRead(read, true).data;
}
