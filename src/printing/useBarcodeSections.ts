// The barcode page's three sections and the item chosen in one of them: a
// section's button opens its list, or, with an item shown, hides it. Picking an
// item without a code gives it a generated one; picking one with codes shows
// them all.
import { useContext, useRef, useState } from 'react';
import { ItemContext } from '../catalogue/ItemContext';
import type { ItemPatch } from '../catalogue/ItemRecord';
import { showToast } from '../platform/toast';
import type { StoredRow } from '../store/storedRow';
import { useMountedRef } from '../ui/useMountedRef';
import type { BarcodeLists, CodeSection } from './useBarcodeLists';
import { CODE_ADDED_TEXT, CODE_NOT_ADDED_TEXT, HIDE_TEXT } from './barcodePageTexts';
import { storeNewLabelCode } from './labelStore';

type Flags = Record<CodeSection, boolean>;
const NO_FLAGS: Flags = { generate: false, generated: false, all: false };

export function useBarcodeSections(lists: BarcodeLists) {
  const { updateItemInContext } = useContext(ItemContext);
  const [chosenItem, setChosenItem] = useState<StoredRow | null>(null);
  const [chosenCodes, setChosenCodes] = useState<string[] | null>(null);
  const [flags, setFlags] = useState<Flags>(NO_FLAGS);
  // A code is being written: a second tap must not give the item another one.
  const generating = useRef(false);
  const mounted = useMountedRef();

  const onSectionButton = (section: CodeSection) => {
    if (!chosenItem) {
      lists.openSectionList(section);
      return;
    }
    setChosenItem(null);
    setChosenCodes(null);
    setFlags({ ...NO_FLAGS, [section]: !flags[section] });
  };

  const handleGenerateBarcode = async (row: StoredRow) => {
    if (generating.current) return;
    generating.current = true;
    try {
      const code = await storeNewLabelCode(Number(row.id));
      if (!mounted.current) return;
      const codes = Array.isArray(row.barcodes) ? [...(row.barcodes as string[]), code] : [code];
      setChosenCodes([code]);
      setChosenItem(row);
      updateItemInContext({ ...(row as ItemPatch), id: row.id as number, barcodes: codes });
      showToast(CODE_ADDED_TEXT);
      setFlags((current) => ({ ...current, generate: true, generated: false }));
      lists.closeNoCode();
    } catch {
      showToast(CODE_NOT_ADDED_TEXT);
    } finally {
      generating.current = false;
    }
  };

  const chooseWithCodes = (section: 'generated' | 'all', row: StoredRow) => {
    setChosenCodes(Array.isArray(row.barcodes) ? (row.barcodes as string[]) : []);
    setChosenItem(row);
    setFlags((current) => ({ ...current, [section]: true, generate: false }));
    lists.closeCodeList();
  };

  const sectionText = (section: CodeSection, idle: string) => (chosenItem && flags[section] ? HIDE_TEXT : idle);
  /** The codes shown under a section: the chosen item's, in the section it was chosen from. */
  const shownCodes = (section: CodeSection) => (flags[section] && chosenCodes ? chosenCodes : null);

  return { chosenItem, onSectionButton, handleGenerateBarcode, chooseWithCodes, sectionText, shownCodes };
}
