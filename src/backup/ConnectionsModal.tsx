/*
 * Shows a dialog of account cards and reports the pressed one to its owner. It holds no state:
 * visibility, loading and both account sources come in as props, and a press calls `onSelect`
 * without closing anything, so the owner has to hide the dialog itself. One `card` helper draws
 * both kinds of account, but only the own account needs an id to appear.
 */
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { ExportImportModalStyles as styles } from '../ui/styles/ExportImportModalStyles';

/** An account as the picker reads it; the record is handed back exactly as given. */
export interface PickableAccount {
  id?: number | string | null;
  full_name?: string | null;
  chashier?: string | null;
  /**
   * Further fields pass through as unknown, so code that reads one has to check its type first.
   */
  [field: string]: unknown;
}

/**
 * The type parameter ties the two sides together: `onSelect` receives the same record type that
 * the owner passed in, with no cast.
 */
export interface ConnectionsModalProps<T extends PickableAccount = PickableAccount> {
  visible: boolean;
  isLoading: boolean;
  userData: T | null | undefined;
  allConnections: readonly T[] | null | undefined;
  onClose: () => void;
  onSelect: (account: T) => void;
}

/**
 * The number 0 counts as an id; only null, undefined and the empty string do not. A plain
 * truthiness test would reject 0.
 */
const hasId = (account: PickableAccount | null | undefined) =>
  account !== null && account !== undefined && account.id !== null && account.id !== undefined && account.id !== '';

/** The choice of the account whose items archive is imported: the own account first, then the linked ones. */
export function ConnectionsModal<T extends PickableAccount>({
  visible,
  isLoading,
  userData,
  allConnections,
  onClose,
  onSelect,
}: ConnectionsModalProps<T>) {
  if (!visible) return null;
  const linked = allConnections ?? [];

  // The press handler closes over the record itself, so what reaches `onSelect` is the object
  // given and not one rebuilt from the displayed texts. A missing name or cashier is shown as
  // empty text.
  const card = (account: T, key: string, own: boolean) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      testID={own ? 'account-own' : 'account-linked'}
      style={styles.connectionCard}
      onPress={() => onSelect(account)}
    >
      <View style={styles.cardHeader}>
        <CustomText style={styles.connectionTitle}>{account.full_name ?? ''}</CustomText>
        {own ? (
          <View style={styles.badge}>
            <CustomText style={styles.badgeText}>حسابي</CustomText>
          </View>
        ) : null}
      </View>
      <CustomText style={styles.connectionDetail}>{`الكاشير: ${account.chashier ?? ''}`}</CustomText>
    </Pressable>
  );

  // While loading, the spinner replaces the cards but the close button stays. The index in each
  // linked key keeps keys distinct even if two records share an id: id 8 in first place gives
  // `id-8-0`, and a record without an id in second place gives `at-1`.
  return (
    <DialogModal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.connectionsOverlay}>
        <View style={styles.connectionsContainer} testID="connections-modal">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.modalTitle}>اختر الحساب لاستيراد البيانات</CustomText>
          {isLoading ? (
            <ActivityIndicator size="large" color="#007bff" testID="connections-loading" />
          ) : (
            // Many linked accounts can outgrow the panel's height; the cards scroll within it.
            <ScrollView>
              <View style={styles.gridContainer}>
                {userData && hasId(userData) ? card(userData, 'own', true) : null}
                {linked.map((account, index) =>
                  card(account, hasId(account) ? `id-${String(account.id)}-${index}` : `at-${index}`, false),
                )}
              </View>
            </ScrollView>
          )}
        </View>
      </View>
    </DialogModal>
  );
}
