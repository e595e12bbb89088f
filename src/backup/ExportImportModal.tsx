// The options offered after an export (share or upload) and before an import
// (a file on the device or the cloud); for the items import from the cloud it
// first asks whose archive to fetch.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { ExportImportModalStyles as styles } from '../ui/styles/ExportImportModalStyles';
import { fetchUserData } from '../account/businessDataLoad';
import { ConnectionsModal, type PickableAccount } from './ConnectionsModal';
import { getUserIdFromLoginTable } from '../account/loginStore';

export interface ExportImportModalProps {
  visible: boolean;
  onClose: () => void;
  dataType: 'full' | 'items';
  type: 'export' | 'import';
  onLocalAction: () => void;
  onCloudAction: (account?: PickableAccount) => void;
  fileName?: string;
}

interface Accounts {
  own: PickableAccount | null;
  linked: PickableAccount[];
}

async function loadAccounts(getUserIdFromLoginTable: () => Promise<number | null>): Promise<Accounts> {
  const userId = await getUserIdFromLoginTable();
  if (!userId) {
    console.warn('No user_id found in login table');
    return { own: null, linked: [] };
  }
  const record = await fetchUserData(userId);
  if (!record) return { own: null, linked: [] };
  return {
    own: { id: record.id, chashier: record.chashier, full_name: record.full_name },
    linked: Array.isArray(record.all_connections) ? (record.all_connections as PickableAccount[]) : [],
  };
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
  const [accounts, setAccounts] = useState<Accounts>({ own: null, linked: [] });
  const [loading, setLoading] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);

  // Only the items import from the cloud asks whose archive to fetch.
  const asksAccount = type === 'import' && dataType === 'items';

  useEffect(() => {
    if (!visible || !asksAccount) return;
    let live = true;
    setLoading(true);
    loadAccounts(getUserIdFromLoginTable)
      .then((loaded) => {
        if (live) setAccounts(loaded);
      })
      .catch((error) => {
        console.error('Error loading user data:', error);
        if (live) setAccounts({ own: null, linked: [] });
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [visible, asksAccount]);

  if (!visible) return null;
  const exporting = type === 'export';

  const local = () => {
    onClose();
    onLocalAction();
  };
  const cloud = () => {
    if (asksAccount) {
      setPickerShown(true);
      return;
    }
    onClose();
    onCloudAction();
  };
  const chosen = (account: PickableAccount) => {
    setPickerShown(false);
    onClose();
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
