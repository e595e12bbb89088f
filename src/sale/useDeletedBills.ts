// The softly deleted sale bills the picker of a bill to replace lists.
import { useHeldRead } from '../ui/useHeldRead';
import { type DeletedBillEntry, fetchDeletedBills } from '../bills/billStore';

export type { DeletedBillEntry } from '../bills/billStore';

// A refused read shows as no bills rather than the ones of an earlier opening.
const readDeletedBills = () =>
  new Promise<DeletedBillEntry[]>((resolve) => {
    fetchDeletedBills((answer) => {
      if (answer.success) resolve(answer.bills);
      else {
        console.error('Failed to load deleted bills:', answer.message);
        resolve([]);
      }
    });
  });

const NONE: DeletedBillEntry[] = [];

/** The deleted bills, read each time `reading` turns true; kept as they are while it is false. */
export function useDeletedBills(reading: boolean) {
  const held = useHeldRead(reading ? readDeletedBills : null, NONE);
  return { bills: held.data, loading: held.loading };
}
