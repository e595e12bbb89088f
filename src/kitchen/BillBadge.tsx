import { View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { styles } from './WaitingCartsModalStyles';

export const BADGE_COLOURS = {
  returned: '#e53935',
  paid: '#4CAF50',
  unpaid: '#FF9800',
  method: '#42A5F5',
} as const;

export interface BadgeLook {
  label: string;
  kind: keyof typeof BADGE_COLOURS;
}

/** The one state a bill's card tells: returned first, then paid (by its method when it has one), else unpaid. */
export function cardBadgeOf(bill: { is_returned?: unknown; is_paid?: unknown; pay_method?: string | null }): BadgeLook {
  if (bill.is_returned) return { label: 'مرتجع', kind: 'returned' };
  if (bill.is_paid) return { label: bill.pay_method || 'مدفوع', kind: 'paid' };
  return { label: 'غير مدفوع', kind: 'unpaid' };
}

/** A bill's state as the bills manager shows it: white words on the state's colour. */
export function BillBadge({ label, kind }: BadgeLook) {
  return (
    <View style={[styles.statusBadge, { backgroundColor: BADGE_COLOURS[kind] }]} testID={`bill-badge-${kind}`}>
      <CustomText style={styles.statusBadgeText}>{label}</CustomText>
    </View>
  );
}
