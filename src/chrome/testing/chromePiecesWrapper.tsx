import type { ReactNode } from 'react';
import { ChromePiecesProvider, type ChromePieces } from '../ChromePiecesContext';

/** A test wrapper handing the chrome the pieces a test names; the rest show nothing. */
export function chromePiecesWrapper(given: Partial<ChromePieces>) {
  const pieces: ChromePieces = {
    shortcutStatus: { connectionType: null, selectedDevice: null, reminderCount: 0 },
    CloudShortcuts: () => null,
    DailyDrawer: () => null,
    isAccountCode: () => Promise.resolve(false),
    startPageRead: () => {},
    ...given,
  };
  return function ChromePiecesWrapper({ children }: { children: ReactNode }) {
    return <ChromePiecesProvider pieces={pieces}>{children}</ChromePiecesProvider>;
  };
}
