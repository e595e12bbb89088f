// One customer of the customers screen: name, phone and balance, with the
// buttons to delete, edit, and open the bill history or the statement.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { UserTextSpan } from '../platform/UserTextSpan';
import { toNumber } from '../store/numbers';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { EditIcon } from '../ui/icons';
import { BillsGlyph, BinGlyph, StatementGlyph } from './customerIcons';
import { Customerstyles as styles } from './CustomersPageStyles';
import type { CustomerRecord } from './customerStore';

/**
 * Each callback is given the whole row rather than its ID, so one actions object can serve the
 * entire list without a closure per customer.
 */
export interface CustomerRowActions {
  /**
   * Called for a row with can_delete unset too: the row then dims the button but leaves it
   * pressable, so the handler is where a refusal has to be decided.
   */
  onDelete: (row: CustomerRecord) => void;
  onEdit: (row: CustomerRecord) => void;
  onHistory: (row: CustomerRecord) => void;
  onStatement: (row: CustomerRecord) => void;
}

/**
 * A balance that converts to zero is replaced by a sentence saying there is none. Anything else, a
 * negative balance included, goes to mainMoney, so how a sign is shown is left to that formatter.
 */
export function CustomerRow({
  item,
  mainMoney,
  actions,
}: {
  item: CustomerRecord;
  /**
   * Receives the balance as the record holds it, not the converted number used in the zero test,
   * and must return text ready for display.
   */
  mainMoney: (amount: number) => string;
  actions: CustomerRowActions;
}) {
  // The test IDs end in the customer's ID, which keeps the same button apart from one row to the
  // next. The name sits in its own UserTextSpan because it is free text that may run in either
  // direction beside the Arabic label.
  return (
    <View style={styles.row} testID={`customer-row-${item.ID}`}>
      <View style={styles.rowTexts}>
        <CustomText style={styles.rowText}>
          {'الاسم: '}
          <UserTextSpan>{item.name}</UserTextSpan>
        </CustomText>
        <CustomText style={styles.rowText}>{`الهاتف: ${item.mobile}`}</CustomText>
        {toNumber(item.balance) === 0 ? (
          <CustomText style={styles.noBalance}>لا يوجد رصيد</CustomText>
        ) : (
          <CustomText style={styles.balance} testID={`customer-balance-${item.ID}`}>
            {'الرصيد:  '}
            <LeftToRightSpan>{mainMoney(item.balance)}</LeftToRightSpan>
          </CustomText>
        )}
      </View>
      <View style={styles.rowButtons}>
        <TouchableOpacity
          style={[styles.rowButton, !item.can_delete && styles.dimmed]}
          onPress={() => actions.onDelete(item)}
          testID={`customer-delete-${item.ID}`}
        >
          <BinGlyph />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.rowButton}
          onPress={() => actions.onEdit(item)}
          testID={`customer-edit-${item.ID}`}
        >
          <EditIcon color={AppColors.primary} width={22} height={22} />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.rowButton}
          onPress={() => actions.onHistory(item)}
          testID={`customer-history-${item.ID}`}
        >
          <BillsGlyph color={AppColors.success} />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.rowButton}
          onPress={() => actions.onStatement(item)}
          testID={`customer-statement-${item.ID}`}
        >
          <StatementGlyph color={AppColors.steelBlue} />
        </TouchableOpacity>
      </View>
    </View>
  );
}
