// Whether this device is the seller's, asked once the business data is known.
// The seller's device shows the cart; the header's toggle hides it again.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BusinessData } from '../account/BusinessDataContext';
import { checkSellerIdentity } from '../account/sellerDevice';

export function useSellerCheck(businessData: BusinessData | null) {
  const [isSeller, setIsSeller] = useState(false);
  const [showSellerToggle, setShowSellerToggle] = useState(false);
  const sellerChecked = useRef(false);
  const [sellerDone, setSellerDone] = useState(false);

  useEffect(() => {
    if (!businessData || sellerChecked.current) return;
    sellerChecked.current = true;
    let alive = true;
    void checkSellerIdentity(businessData).then(
      (answer) => {
        if (!alive) return;
        setIsSeller(answer);
        setShowSellerToggle(answer);
        setSellerDone(true);
      },
      () => alive && setSellerDone(true),
    );
    return () => {
      alive = false;
    };
  }, [businessData]);

  const toggleSeller = useCallback(() => setIsSeller((on) => !on), []);

  return { isSeller, showSellerToggle, sellerDone, toggleSeller };
}
