// The dashboard's period chips, with a small spinner while a new period loads
// over the figures already shown.
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { DashboardPeriods, type DashboardPeriodKey } from './dashboardRules';
import { DashboardStyles as styles } from './DashboardStyles';

interface DashboardFilterBarProps {
  selected: DashboardPeriodKey;
  onSelect: (key: DashboardPeriodKey) => void;
  /**
   * Dashboard sets this only when figures are already on screen; the first load has its own large
   * spinner in the body.
   */
  reloading: boolean;
}

/**
 * The chosen chip comes from `selected` alone, so it moves when the parent changes the key, not on
 * the tap itself. Tapping the chip already chosen calls `onSelect` again. The spinner sits outside
 * the horizontal scroller, so it stays in view however far the chips are scrolled.
 */
export function DashboardFilterBar({ selected, onSelect, reloading }: DashboardFilterBarProps) {
  return (
    <View style={styles.filterBar}>
      <ScrollView
        horizontal
        style={styles.chipScroller}
        contentContainerStyle={styles.chips}
        showsHorizontalScrollIndicator={false}
      >
        {DashboardPeriods.map((period) => (
          <Pressable
            key={period.key}
            style={[styles.chip, period.key === selected && styles.chipActive]}
            onPress={() => onSelect(period.key)}
            testID={`dashboard-chip-${period.key}`}
          >
            <CustomText style={[styles.chipText, period.key === selected && styles.chipTextActive]}>
              {period.label}
            </CustomText>
          </Pressable>
        ))}
      </ScrollView>
      {reloading ? <ActivityIndicator size="small" color={AppColors.primary} testID="dashboard-reloading" /> : null}
    </View>
  );
}
