// The barcode page's three item lists: items without a code, to give one a
// generated code, and items with generated or any codes, to show them.
import type { StoredRow } from '../store/storedRow';
import { BarcodeListDialog } from './BarcodeListDialog';
import type { BarcodeLists } from './useBarcodeLists';
import {
  CODE_LIST_EMPTY,
  CODE_PLACEHOLDER,
  FIND_ITEM_TITLE,
  NO_CODE_LIST_EMPTY,
  NO_CODE_PLACEHOLDER,
  PICK_ITEM_TITLE,
} from './barcodePageTexts';

/**
 * The two pick callbacks stay apart because a pick from the first list leads to a new code, while
 * one from the others also has to say which section it came from.
 */
interface BarcodeListDialogsProps {
  lists: BarcodeLists;
  onPickNoCode: (row: StoredRow) => void;
  onPickWithCodes: (section: 'generated' | 'all', row: StoredRow) => void;
}

/**
 * All three dialogs are rendered at once, and openList holds a single value, so at most one is
 * visible. The generated and all lists differ only in their rows and in the section they report;
 * they share codeSearch and closeCodeList. Picking a row does not close anything here: that is
 * left to the callbacks.
 */
export function BarcodeListDialogs({ lists, onPickNoCode, onPickWithCodes }: BarcodeListDialogsProps) {
  return (
    <>
      <BarcodeListDialog
        visible={lists.openList === 'generate'}
        title={PICK_ITEM_TITLE}
        placeholder={NO_CODE_PLACEHOLDER}
        search={lists.noCodeSearch}
        onSearch={lists.setNoCodeSearch}
        rows={lists.shownNoCode}
        showCodes={false}
        emptyText={NO_CODE_LIST_EMPTY}
        onPick={onPickNoCode}
        onClose={lists.closeNoCode}
        testID="no-code-dialog"
      />
      {(['generated', 'all'] as const).map((list) => (
        <BarcodeListDialog
          key={list}
          visible={lists.openList === list}
          title={FIND_ITEM_TITLE}
          placeholder={CODE_PLACEHOLDER}
          search={lists.codeSearch}
          onSearch={lists.searchCodes}
          rows={list === 'generated' ? lists.shownGenerated : lists.shownAll}
          showCodes
          emptyText={CODE_LIST_EMPTY}
          onPick={(row) => onPickWithCodes(list, row)}
          onClose={lists.closeCodeList}
          testID={`${list}-dialog`}
        />
      ))}
    </>
  );
}
