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

const NO_PIECES: ChromePieces = {
  shortcutStatus: { connectionType: null, selectedDevice: null, reminderCount: 0 },
  CloudShortcuts: () => null,
  DailyDrawer: () => null,
  isAccountCode: () => Promise.resolve(false),
  startPageRead: () => {},
};

const ChromePiecesContext = createContext<ChromePieces>(NO_PIECES);

export function ChromePiecesProvider({ pieces, children }: { pieces: ChromePieces; children: ReactNode }) {
  return <ChromePiecesContext.Provider value={pieces}>{children}</ChromePiecesContext.Provider>;
}

export function useChromePieces(): ChromePieces {
  return useContext(ChromePiecesContext);
}
