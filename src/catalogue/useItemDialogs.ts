// The items page's forms: adding an item (also with a scanned code it lacks)
// and editing one. Each hands its outcome back to the list in memory.
import { useCallback, useState } from 'react';
import type { ItemRecord } from './ItemRecord';

/** What the edit form hands back: the saved fields, or a note that it deleted the item. */
export type EditResult = Partial<ItemRecord> & { id: number; deleted?: boolean };

export interface ItemDialogsEvents {
  onAdded: (record: ItemRecord) => void;
  onEdited: (result: EditResult) => void;
  /** Either form has closed, whatever its outcome. */
  onClosed: () => void;
}

export function useItemDialogs({ onAdded, onEdited, onClosed }: ItemDialogsEvents) {
  const [itemUnderEdit, setItemUnderEdit] = useState<ItemRecord | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [addWithCodeOpen, setAddWithCodeOpen] = useState(false);
  const [scannedCode, setScannedCode] = useState('');

  const openEdit = useCallback((item: ItemRecord) => {
    setItemUnderEdit(item);
    setEditOpen(true);
  }, []);
  const openAdd = () => setAddOpen(true);
  const openAddWithCode = (code: string) => {
    setScannedCode(code);
    setAddWithCodeOpen(true);
  };

  const onAddClosed = (record?: ItemRecord | null) => {
    setAddOpen(false);
    setAddWithCodeOpen(false);
    if (record) onAdded(record);
    onClosed();
  };
  const onEditClosed = (result?: EditResult | null) => {
    setEditOpen(false);
    if (result && !result.deleted) onEdited(result);
    onClosed();
  };

  return {
    itemUnderEdit,
    editOpen,
    addOpen,
    addWithCodeOpen,
    scannedCode,
    openEdit,
    openAdd,
    openAddWithCode,
    onAddClosed,
    onEditClosed,
  };
}

export type ItemDialogs = ReturnType<typeof useItemDialogs>;
