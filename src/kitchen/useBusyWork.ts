// One change to the parked carts at a time: the manager is covered while it
// runs, and a failure it did not foresee is told in an alert.
import { useCallback, useState } from 'react';
import { showAlert } from '../platform/alert';

export type WhileBusy = (work: () => Promise<unknown>, failText: string) => Promise<void>;

export function useBusyWork() {
  const [busy, setBusy] = useState(false);
  const whileBusy: WhileBusy = useCallback(async (work, failText) => {
    setBusy(true);
    try {
      await work();
    } catch {
      showAlert('خطأ', failText);
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, whileBusy };
}
