// One supplier of the suppliers screen. Drawn again only when its own supplier,
// its deletable flag or the currency changes: a keystroke in the search that
// keeps a hundred suppliers on screen then redraws none of them.
import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { UserTextSpan } from '../platform/UserTextSpan';
import { CustomText } from '../ui/CustomText';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { SupplierStyles as styles } from './SupplierStyles';
import type { SupplierRecord } from './supplierStore';

/**
 * Each action is given the supplier back, so one object can serve all the rows. The caller must
 * keep that object's identity: a new one at each render would defeat the row's memo.
 */
export interface SupplierRowActions {
  bills: (supplier: SupplierRecord) => void;
  edit: (supplier: SupplierRecord) => void;
  /**
   * The flag travels with the press, leaving it to the handler to refuse and say why.
   */
  remove: (supplier: SupplierRecord, canDelete: boolean) => void;
}

/**
 * The memo compares these one by one and by identity. A changed supplier must therefore arrive as
 * a new object; one altered in place would not be drawn again. The currency comes as three plain
 * values, so an equal currency in a new object redraws nothing.
 */
interface SupplierRowProps {
  supplier: SupplierRecord;
  canDelete: boolean;
  rate: number;
  fix: number;
  code: string;
  actions: SupplierRowActions;
}

export const SupplierRow = memo(function SupplierRow({
  supplier,
  canDelete,
  rate,
  fix,
  code,
  actions,
}: SupplierRowProps) {
  // The balance is converted at the current rate: 200 at 1.5 shows as 300. Phone and amount each
  // get a left-to-right span inside the Arabic line. The delete button is dimmed and announced as
  // disabled when deletion is barred, yet still takes presses, so that the handler can explain.
  return (
    <View style={styles.row} testID={`supplier-row-${supplier.ID}`}>
      <View style={styles.rowInfo}>
        <CustomText style={styles.rowName}>
          <UserTextSpan>{supplier.name}</UserTextSpan>
        </CustomText>
        <CustomText style={styles.rowLine} testID={`supplier-balance-${supplier.ID}`}>
          {'الجوال: '}
          {supplier.mobile ? <LeftToRightSpan>{supplier.mobile}</LeftToRightSpan> : 'غير متوفر'}
          {' • مستحقات المورد: '}
          <LeftToRightSpan>{formatNumber(toNumber(supplier.balance), rate, fix, code)}</LeftToRightSpan>
        </CustomText>
        {supplier.type ? (
          <CustomText style={styles.rowLine}>
            {'النوع: '}
            {supplier.type}
          </CustomText>
        ) : null}
      </View>
      <View style={styles.rowButtons}>
        <TouchableOpacity
          style={styles.iconButton}
          onPress={() => actions.bills(supplier)}
          testID={`supplier-bills-${supplier.ID}`}
        >
          <CustomText>🧾</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.iconButton}
          onPress={() => actions.edit(supplier)}
          testID={`supplier-edit-${supplier.ID}`}
        >
          <CustomText>✏️</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.iconButton, !canDelete && styles.dimmed]}
          onPress={() => actions.remove(supplier, canDelete)}
          testID={`supplier-delete-${supplier.ID}`}
          accessibilityState={{ disabled: !canDelete }}
        >
          <CustomText>🗑</CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
});
