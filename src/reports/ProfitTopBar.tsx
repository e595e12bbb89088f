// The month and day pickers and the switch between items' and bills' profit.
import { Pressable, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { Dropdown } from './ProfitDropdown';
import { formatDayDisplay, formatMonthDisplay } from './profitRules';
import type { ProfitMode } from './ProfitSummaryCards';
import { ALL_DAYS } from './useProfitPeriod';
import { ProfitPageStyles as styles } from './ProfitPageStyles';

/**
 * The const assertion keeps the keys as the literals 'items' and 'bills', so they fit the mode
 * type that the callback expects; a plain array would widen them to string. The parts are drawn in
 * this order.
 */
const MODES = [
  ['items', 'أرباح المنتجات'],
  ['bills', 'أرباح الفواتير'],
] as const;

interface ProfitTopBarProps {
  months: string[];
  month: string | null;
  onMonth: (month: string) => void;
  /**
   * Holds the days alone: the entry for all days is put in front when the picker is drawn, so
   * callers should not add it themselves.
   */
  days: number[];
  day: number | null;
  onDay: (day: number | null) => void;
  mode: ProfitMode;
  onMode: (mode: ProfitMode) => void;
}

/**
 * Keeps no state of its own. Picks and presses go straight to the callbacks, and what is marked
 * follows the props, so the caller has to pass the new value back for the bar to change. Pressing
 * the part that is already active calls the callback again with the same mode.
 */
export function ProfitTopBar({ months, month, onMonth, days, day, onDay, mode, onMode }: ProfitTopBarProps) {
  return (
    <View style={styles.topBar}>
      <View style={styles.pickers}>
        <Dropdown<string>
          testID="profit-month"
          value={month}
          items={months}
          onSelect={onMonth}
          title="اختر الشهر"
          placeholder="اختر الشهر"
          displayFormatter={formatMonthDisplay}
        />
        <Dropdown<number | null>
          testID="profit-day"
          value={day}
          items={[ALL_DAYS, ...days]}
          onSelect={onDay}
          title="اختر اليوم"
          placeholder="كل الأيام"
          displayFormatter={formatDayDisplay}
        />
      </View>
      <View style={styles.modeSwitch}>
        {MODES.map(([key, label]) => (
          <Pressable
            key={key}
            style={[styles.modePart, mode === key && styles.modePartActive]}
            onPress={() => onMode(key)}
            testID={`profit-mode-${key}`}
          >
            <CustomText style={[styles.modeText, mode === key && styles.modeTextActive]}>{label}</CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
