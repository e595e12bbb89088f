// The lines of the bill being returned, with what of each is left to return,
// read each time the dialog opens on a bill. A dialog closed or moved to
// another bill meanwhile drops the answer.
import { useCallback } from 'react';
import { showToast } from '../platform/toast';
import { useHeldRead } from '../ui/useHeldRead';
import { withPackageInfo, type PackageInfo } from './returnQuantities';
import { type ReturnableBillLine, fetchReturnableBillItems } from './purchaseReturnStore';

export type ShownLine = ReturnableBillLine & PackageInfo;

const NONE: ShownLine[] = [];
const tellFailure = () => showToast('خطأ في تحميل أصناف الفاتورة');

export function useReturnableLines(visible: boolean, billId: number | undefined) {
  const open = visible && billId != null;
  const read = useCallback(
    async () => (await fetchReturnableBillItems(billId as number)).map(withPackageInfo),
    [billId],
  );
  // Lines of an earlier bill never show while this one's are read.
  const held = useHeldRead(open ? read : null, NONE, { emptyEachRead: true, onCountedError: tellFailure });
  return { lines: held.data, loading: held.loading };
}
