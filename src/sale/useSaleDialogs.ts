// The sale screen's dialogs, each with its own visibility and the item (or
// code) it holds: one opening leaves the others as they are, so the
// not-found banner keeps its time and its add button while an item's dialog
// opens over the screen, and a closing dialog goes on naming its item.
import { useCallback, useState } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';

export type OpenDialog =
  | { kind: 'category' }
  | { kind: 'details'; item: ItemRecord }
  | { kind: 'edit'; item: ItemRecord }
  | { kind: 'package'; item: ItemRecord }
  | { kind: 'weight'; item: ItemRecord }
  | { kind: 'scale'; item: ItemRecord }
  | { kind: 'notFound'; code: string }
  | { kind: 'discount' }
  | { kind: 'calculator' }
  | { kind: 'deleted' }
  | { kind: 'waiting' };

export type DialogKind = OpenDialog['kind'];

interface DialogEntry<K extends DialogKind> {
  visible: boolean;
  /** What the dialog was opened with, kept after it closes until it opens again. */
  held: Extract<OpenDialog, { kind: K }>;
}

export type SaleDialogSet = { readonly [K in DialogKind]?: DialogEntry<K> };

type ItemDialogKind = 'details' | 'edit' | 'package' | 'weight' | 'scale';

export function useSaleDialogs() {
  const [dialogs, setDialogs] = useState<SaleDialogSet>({});

  const openDialog = useCallback((next: OpenDialog) => {
    setDialogs((shown) => ({ ...shown, [next.kind]: { visible: true, held: next } }));
  }, []);
  /** Closes the dialog of that kind; the others stay as they are. */
  const closeDialog = useCallback((kind: DialogKind) => {
    setDialogs((shown) => {
      const entry = shown[kind];
      if (!entry?.visible) return shown;
      // The banner is told it has closed once it has slid out: its code goes with it.
      if (kind === 'notFound') return { ...shown, notFound: undefined };
      return { ...shown, [kind]: { ...entry, visible: false } };
    });
  }, []);

  return { dialogs, openDialog, closeDialog };
}

export type SaleDialogs = ReturnType<typeof useSaleDialogs>;

export function isDialogShown(dialogs: SaleDialogSet, kind: DialogKind): boolean {
  return dialogs[kind]?.visible ?? false;
}

/** The item of that dialog while it is shown. */
export function dialogItem(dialogs: SaleDialogSet, kind: ItemDialogKind): ItemRecord | null {
  const entry = dialogs[kind];
  return entry?.visible ? entry.held.item : null;
}

/** The item that dialog was last opened with, also while it closes. */
export function heldItem(dialogs: SaleDialogSet, kind: ItemDialogKind): ItemRecord | null {
  return dialogs[kind]?.held.item ?? null;
}

/** The code the not-found banner shows, empty once it has gone. */
export function notFoundCode(dialogs: SaleDialogSet): string {
  return dialogs.notFound?.held.code ?? '';
}
