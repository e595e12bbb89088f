// The options offered after an export (share or upload) and before an import
// (a file on the device or the cloud); for the items import from the cloud it
// first asks whose archive to fetch.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { ExportImportModalStyles as styles } from '../ui/styles/ExportImportModalStyles';
import { ConnectionsModal, type PickableAccount } from './ConnectionsModal';
import { usePickableAccounts } from './accountPickHooks';

export interface ExportImportModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Counts only together with type: 'items' with 'import' makes the cloud option ask for an
   * account first.
   */
  dataType: 'full' | 'items';
  type: 'export' | 'import';
  onLocalAction: () => void;
  /**
   * Gets an account only after a pick in ConnectionsModal; the other cloud actions call it with no
   * argument.
   */
  onCloudAction: (account?: PickableAccount) => void;
  fileName?: string;
}

export function ExportImportModal({
  visible,
  onClose,
  dataType,
  type,
  onLocalAction,
  onCloudAction,
  fileName = '',
}: ExportImportModalProps) {
  const [pickerShown, setPickerShown] = useState(false);

  // Only the items import from the cloud asks whose archive to fetch.
  const asksAccount = type === 'import' && dataType === 'items';
  // Has to stay above the early return below, since React needs the same hooks on each render.
  // When no account is asked for, nothing is read.
  const { data: accounts, loading } = usePickableAccounts(visible, asksAccount);

  if (!visible) return null;
  const exporting = type === 'export';

  // Closes the dialog before the action starts, so the options are not left over what the action
  // shows.
  const local = () => {
    onClose();
    onLocalAction();
  };
  const cloud = () => {
    // The options stay open beneath the picker and onClose waits for a choice, so closing the
    // picker leads back to them.
    if (asksAccount) {
      setPickerShown(true);
      return;
    }
    onClose();
    onCloudAction();
  };
  const chosen = (account: PickableAccount) => {
    // Both closings are needed: the parent controls the dialog, while pickerShown lives here and
    // outlasts a hidden dialog. Left true, it would bring the picker up at the next opening.
    setPickerShown(false);
    onClose();
    // A pick that brings no account closes both dialogs and fetches nothing.
    if (account) onCloudAction(account);
  };

  return (
    <>
      <DialogModal visible transparent animationType="slide" onRequestClose={onClose}>
        <View style={styles.modalContainer}>
          <View style={styles.modalContent} testID="export-import-modal">
            <CloseButton onPress={onClose} />
            <CustomText style={styles.modalTitle}>{exporting ? 'خيارات التصدير' : 'خيارات الاستيراد'}</CustomText>
            {exporting && fileName !== '' ? <CustomText style={styles.fileNameText}>{fileName}</CustomText> : null}
            <Pressable accessibilityRole="button" style={styles.actionButton} onPress={local} testID="option-local">
              <CustomText style={styles.actionButtonText}>{exporting ? 'مشاركة محلياً' : 'تحميل ملف محلي'}</CustomText>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.actionButton} onPress={cloud} testID="option-cloud">
              <CustomText style={styles.actionButtonText}>
                {exporting ? 'رفع إلى RVT Cloud' : 'جلب من RVT Cloud'}
              </CustomText>
            </Pressable>
          </View>
        </View>
      </DialogModal>
      <ConnectionsModal
        visible={pickerShown}
        isLoading={loading}
        userData={accounts.own}
        allConnections={accounts.linked}
        onClose={() => setPickerShown(false)}
        onSelect={chosen}
      />
    </>
  );
}
