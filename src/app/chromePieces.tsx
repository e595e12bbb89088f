/*
 * Reads the printer and unpaid-bills contexts, joins their values with components and functions
 * from the feature modules, and supplies the result to its children as one object. It has to be
 * mounted beneath both contexts it reads.
 */
import { useMemo, type ReactNode } from 'react';
import { CloudShortcuts } from '../backup/CloudShortcuts';
import { ChromePiecesProvider, type ChromePieces } from '../chrome/ChromePiecesContext';
import { prefetchForRoute } from '../customers/debtorsPrefetch';
import { useUnpaidBills } from '../customers/UnpaidBillsContext';
import { usePrinter } from '../printing/PrinterContext';
import { InboundDropdown } from '../reports/InboundDropdown';
import { getPasswordForLogout as checkAccountCode } from '../account/loginStore';

/** Hands the header, the shortcut bar and the PIN dialog the features' pieces they show. */
export function AppChromePieces({ children }: { children: ReactNode }) {
  const { connectionType, selectedDevice } = usePrinter();
  const { billsNeedingReminders } = useUnpaidBills();
  // Without a list the count is 0, so readers get a number in either case.
  const reminderCount = billsNeedingReminders?.length ?? 0;
  // The same object is passed on until one of the three listed values changes, so an unrelated
  // render here does not look like new pieces to the readers.
  const pieces: ChromePieces = useMemo(
    () => ({
      shortcutStatus: { connectionType, selectedDevice, reminderCount },
      CloudShortcuts,
      DailyDrawer: InboundDropdown,
      // Passes on the typed code alone; a further argument from the caller would not reach the
      // check.
      isAccountCode: (code) => checkAccountCode(code),
      startPageRead: prefetchForRoute,
    }),
    [connectionType, selectedDevice, reminderCount],
  );
  return <ChromePiecesProvider pieces={pieces}>{children}</ChromePiecesProvider>;
}
