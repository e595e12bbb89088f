// Whether this device is the account's seller device, as the screens that offer
// the seller's own actions ask it.
import { useMemo } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { checkSellerIdentity } from './sellerDevice';

/** Read at mount and again whenever the account's data changes; false until known, and on a failure. */
export function useIsSellerDevice(businessData: Parameters<typeof checkSellerIdentity>[0]) {
  const read = useMemo(
    () => () =>
      checkSellerIdentity(businessData).then(
        (isSeller) => isSeller === true,
        () => false,
      ),
    [businessData],
  );
  return useHeldRead(read, false).data;
}
