// The one dialog the sale screen shows at a time.
import { useCallback, useState } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';

export type OpenDialog =
  | { kind: 'none' }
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

const NO_DIALOG: OpenDialog = { kind: 'none' };

export function useSaleDialogs() {
  const [dialog, setDialog] = useState<OpenDialog>(NO_DIALOG);
  // The scale dialog goes on naming its item while it slides away.
  const [scaleItem, setScaleItem] = useState<ItemRecord | null>(null);

  const openDialog = useCallback((next: OpenDialog) => {
    if (next.kind === 'scale') setScaleItem(next.item);
    setDialog(next);
  }, []);
  /** Closes the dialog of that kind; another one opened meanwhile stays. */
  const closeDialog = useCallback(
    (kind: DialogKind) => setDialog((open) => (open.kind === kind ? NO_DIALOG : open)),
    [],
  );

  return { dialog, scaleItem, openDialog, closeDialog };
}

export type SaleDialogs = ReturnType<typeof useSaleDialogs>;

/** The item of the dialog open, when it is of that kind. */
export function dialogItem(dialog: OpenDialog, kind: 'details' | 'edit' | 'package' | 'weight'): ItemRecord | null {
  return dialog.kind === kind ? dialog.item : null;
}
