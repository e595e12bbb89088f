import { useMemo, type ReactNode } from 'react';
import { getPasswordForLogout } from '../account/loginStore';
import { CloudShortcuts } from '../backup/CloudShortcuts';
import { ChromePiecesProvider, type ChromePieces } from '../chrome/ChromePiecesContext';
import { useUnpaidBills } from '../customers/UnpaidBillsContext';
import { usePrinter } from '../printing/PrinterContext';
import { InboundDropdown } from '../reports/InboundDropdown';

/** Hands the header, the shortcut bar and the PIN dialog the features' pieces they show. */
export function AppChromePieces({ children }: { children: ReactNode }) {
  const { connectionType, selectedDevice } = usePrinter();
  const { billsNeedingReminders } = useUnpaidBills();
  const reminderCount = billsNeedingReminders?.length ?? 0;
  const pieces: ChromePieces = useMemo(
    () => ({
      shortcutStatus: { connectionType, selectedDevice, reminderCount },
      CloudShortcuts,
      DailyDrawer: InboundDropdown,
      isAccountCode: (code) => getPasswordForLogout(code),
    }),
    [connectionType, selectedDevice, reminderCount],
  );
  return <ChromePiecesProvider pieces={pieces}>{children}</ChromePiecesProvider>;
}
