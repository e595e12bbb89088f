// The lines of the bill being returned, with what of each is left to return,
// read each time the dialog opens on a bill. A dialog closed or moved to
// another bill meanwhile drops the answer.
import { useEffect, useState } from 'react';
import { showToast } from '../platform/toast';
import { withPackageInfo, type PackageInfo } from './returnQuantities';
import { type ReturnableBillLine, fetchReturnableBillItems } from './purchaseReturnStore';

export type ShownLine = ReturnableBillLine & PackageInfo;

export function useReturnableLines(visible: boolean, billId: number | undefined) {
  const [lines, setLines] = useState<ShownLine[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!visible || billId == null) return;
    let current = true;
    setLines([]);
    setLoading(true);
    fetchReturnableBillItems(billId)
      .then((rows) => {
        if (current) setLines(rows.map(withPackageInfo));
      })
      .catch(() => {
        if (current) showToast('خطأ في تحميل أصناف الفاتورة');
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [visible, billId]);

  return { lines, loading };
}
