/*
 * Starts cloud transfers from two buttons and shows their progress in one shared dialog. A press
 * picks a flow by the kind of device and passes it the `dialog` object, whose setters write the
 * state that CloudUploadLoader then renders. The seller's items import takes one step more: the
 * press only opens the account picker, and the choice made there starts the flow. The dialog is
 * hidden by its own `onClose` or, after such an import, by `hideTimer`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBusinessData } from '../account/BusinessDataContext';
import { useIsSellerDevice } from '../account/sellerHooks';
import type { ShortcutCell } from '../chrome/ChromePiecesContext';
import { CloudDownloadIcon, ImportItemsIcon, ItemsUploadIcon, QuickExportIcon } from '../ui/icons/shortcutIcons';
import { CloudUploadLoader } from './CloudUploadLoader';
import {
  runAccountItemsImport,
  runFullCloudImport,
  runItemsUpload,
  runQuickUpload,
  type CloudAccount,
  type ProgressDialog,
} from './cloudShortcutFlows';
import { ConnectionsModal, type PickableAccount } from './ConnectionsModal';

/** After an items import has gone through, the dialog goes this long after it showed its completion. */
export const ITEMS_IMPORT_HIDE_MS = 1500;

/**
 * The shortcut bar's two cloud buttons. The seller device sends a quick export and takes items
 * from a linked account; any other device downloads the full backup and uploads its items.
 */
export function CloudShortcuts({ Cell }: { Cell: ShortcutCell }) {
  const { businessData } = useBusinessData();
  const [visible, setVisible] = useState(false);
  const [isComplete, setIsComplete] = useState(false);
  const [message, setMessage] = useState('');
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const isSellerDevice = useIsSellerDevice(businessData);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // React keeps state setters identical between renders, so the empty dependency list is enough,
  // and a flow that runs across many renders still writes to this dialog.
  const dialog: ProgressDialog = useMemo(
    () => ({ setVisible, setIsComplete, setMessage, setHasError, setErrorMessage }),
    [],
  );

  // A hide still pending at unmount is cancelled, or it would set state on a component that is
  // gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // The flow receives two callbacks, one that closes the picker and one that schedules the hiding
  // of the dialog; the flow decides when to call them.
  const onAccountPicked = (account: CloudAccount) =>
    void runAccountItemsImport(
      dialog,
      account,
      () => setPickerShown(false),
      () => {
        // A later call replaces a hide that is still waiting, so at most one is pending: calls at
        // 0 and 1000 ms hide the dialog once, at 2500 ms.
        if (hideTimer.current) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          setVisible(false);
        }, ITEMS_IMPORT_HIDE_MS);
      },
    );

  const own = (businessData ?? null) as PickableAccount | null;
  // The list is read as unknown and kept only if it is an array; anything else, null included,
  // gives the picker an empty list.
  const linked = (businessData as { all_connections?: unknown } | null)?.all_connections;
  const connections = Array.isArray(linked) ? (linked as PickableAccount[]) : [];

  // In both cells the same flag chooses the icon and the action, so a change to one branch needs
  // the matching change in the other.
  return (
    <>
      <Cell
        id="cloudExport"
        onPress={() => void (isSellerDevice ? runQuickUpload(dialog) : runFullCloudImport(dialog))}
      >
        {isSellerDevice ? (
          <QuickExportIcon width={25} height={25} testID="icon-quick-export" />
        ) : (
          <CloudDownloadIcon width={25} height={25} testID="icon-cloud-download" />
        )}
      </Cell>
      <Cell id="ItemcloudExport" onPress={() => (isSellerDevice ? setPickerShown(true) : void runItemsUpload(dialog))}>
        {isSellerDevice ? (
          <ImportItemsIcon width={25} height={25} testID="icon-import-items" />
        ) : (
          <ItemsUploadIcon width={25} height={25} testID="icon-items-upload" />
        )}
      </Cell>
      <CloudUploadLoader
        visible={visible}
        isComplete={isComplete}
        message={message}
        hasError={hasError}
        errorMessage={errorMessage}
        onClose={() => setVisible(false)}
      />
      <ConnectionsModal
        visible={pickerShown}
        isLoading={false}
        userData={own}
        allConnections={connections}
        onClose={() => setPickerShown(false)}
        onSelect={onAccountPicked}
      />
    </>
  );
}
