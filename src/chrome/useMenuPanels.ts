// The main menu's navigation: a page tile opens its route, a section tile opens
// its sheet of pages, each behind its locks.
import { useEffect, useRef, useState } from 'react';
import type { MenuEntry } from '../store/menuItems';
import { isSection, type SearchResult, type ShownEntry } from './menuPanel';
import type { MenuLocks } from './useMenuLocks';

/** A locked page in a sheet asks for the PIN only once the sheet has gone. */
export const SHEET_CLOSE_DELAY_MS = 300;

interface MenuPanelsOptions {
  handleNavigation: (route: string) => void;
  shown: readonly ShownEntry[];
  isAdmine: boolean;
  locks: MenuLocks;
}

export function useMenuPanels({ handleNavigation, shown, isAdmine, locks }: MenuPanelsOptions) {
  const { lockedNow, handleProtectedAction } = locks;
  const [openSection, setOpenSection] = useState<number | null>(null);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (sheetTimer.current) clearTimeout(sheetTimer.current);
    },
    [],
  );

  const runItem = (page: MenuEntry) => {
    if (page.route) handleNavigation(page.route);
  };

  const closeSection = () => setOpenSection(null);

  const pressTile = ({ entry, position }: ShownEntry) => {
    if (isSection(entry)) handleProtectedAction(entry.id, () => setOpenSection(position));
    else handleProtectedAction(entry.id, () => runItem(entry));
  };

  const pressResult = ({ page, section }: SearchResult) =>
    handleProtectedAction(section ? [section.id, page.id] : [page.id], () => runItem(page));

  const runFromSheet = (page: MenuEntry) => {
    closeSection();
    if (isAdmine || !lockedNow(page.id)) {
      runItem(page);
      return;
    }
    if (sheetTimer.current) clearTimeout(sheetTimer.current);
    sheetTimer.current = setTimeout(() => {
      sheetTimer.current = null;
      handleProtectedAction(page.id, () => runItem(page));
    }, SHEET_CLOSE_DELAY_MS);
  };

  const sheet = openSection === null ? null : (shown[openSection] ?? null);

  return { sheet, closeSection, pressTile, pressResult, runFromSheet };
}
