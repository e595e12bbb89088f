import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/** One button of the shortcut bar, drawn the bar's way. */
export type ShortcutCell = ComponentType<{ id: string; onPress: () => void; children: ReactNode }>;

/** What the shortcut bar shows of the features: the printer chosen and the bills due for a reminder. */
export interface ShortcutStatus {
  connectionType: string | null | undefined;
  selectedDevice: unknown;
  reminderCount: number;
}

/**
 * The feature pieces the chrome shows. The root supplies them, so the header, the shortcut bar
 * and the PIN dialog know no subsystem themselves.
 */
export interface ChromePieces {
  shortcutStatus: ShortcutStatus;
  /** The shortcut bar's two cloud buttons and their dialogs. */
  CloudShortcuts: ComponentType<{ Cell: ShortcutCell }>;
  /** The header's summary drawer of the day. */
  DailyDrawer: ComponentType<{ onClose: () => void }>;
  /** Whether `code` is the account's code, which the PIN dialog also takes. */
  isAccountCode: (code: string) => Promise<boolean>;
  /** Starts the first read of the page a menu tile opens, as the finger leaves the tile. */
  startPageRead: (route: string | undefined) => void;
}

// No quiet default: a chrome mounted without its pieces would refuse the right account code and
// show nothing for the printer, so it fails where it is mounted instead.
const ChromePiecesContext = createContext<ChromePieces | null>(null);

export function ChromePiecesProvider({ pieces, children }: { pieces: ChromePieces; children: ReactNode }) {
  return <ChromePiecesContext.Provider value={pieces}>{children}</ChromePiecesContext.Provider>;
}

export function useChromePieces(): ChromePieces {
  const pieces = useContext(ChromePiecesContext);
  if (pieces === null) throw new Error('The chrome is mounted without its pieces: wrap it in ChromePiecesProvider.');
  return pieces;
}
