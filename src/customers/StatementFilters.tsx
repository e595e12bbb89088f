// The statement's choices: the period's two ends, the preset periods and the
// bill type with how many bills of each the period holds.
import { TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { PRESETS, TYPE_FILTERS, dateLabel, type PresetKey, type StatementType } from './statementRules';
import type { PeriodEnd } from './useStatementPeriod';
import { statementStyles as styles } from './CustomerStatementStyles';

interface StatementFiltersProps {
  /**
   * Both ends are only displayed here; dateLabel turns each into the text on its button.
   */
  period: { from: Date; to: Date };
  /**
   * Null leaves every preset chip unlit, for a period that matches none of them.
   */
  preset: PresetKey | null;
  type: StatementType;
  /**
   * Needs a number for each type, because every segment shows its count whether or not it is the
   * chosen one.
   */
  counts: Record<StatementType, number>;
  /**
   * Asks for one end to be edited. This component opens no picker itself; it only passes on which
   * field was pressed.
   */
  onPickEnd: (field: PeriodEnd) => void;
  onPreset: (key: PresetKey) => void;
  onType: (type: StatementType) => void;
}

/**
 * Holds no state: what is lit comes from preset and type, and a press only calls back. The
 * highlight therefore moves once the parent passes new props. Pressing a chip that is already lit
 * calls back again, so the handlers should cope with a repeated key.
 */
export function StatementFilters({ period, preset, type, counts, onPickEnd, onPreset, onType }: StatementFiltersProps) {
  // The as const on the two field names keeps them as the literals 'from' and 'to'. One name then
  // serves to index period, to build the testID and to be passed to onPickEnd; as plain strings
  // they wouldn't type-check.
  return (
    <View style={styles.card}>
      <View style={styles.dates}>
        {(['from', 'to'] as const).map((field) => (
          <View key={field} style={styles.dateField}>
            <CustomText style={styles.label}>{field === 'from' ? 'من' : 'إلى'}</CustomText>
            <TouchableOpacity style={styles.dateButton} onPress={() => onPickEnd(field)} testID={`statement-${field}`}>
              <CustomText style={styles.dateText}>{dateLabel(period[field])}</CustomText>
              <CustomText>📅</CustomText>
            </TouchableOpacity>
          </View>
        ))}
      </View>
      <View style={styles.chips}>
        {PRESETS.map(({ key, label }) => (
          <TouchableOpacity
            key={key}
            style={[styles.chip, preset === key && styles.chipActive]}
            onPress={() => onPreset(key)}
            testID={`statement-preset-${key}`}
          >
            <CustomText style={[styles.chipText, preset === key && styles.white]}>{label}</CustomText>
          </TouchableOpacity>
        ))}
      </View>
      <CustomText style={[styles.label, { marginTop: 10 }]}>نوع الفواتير</CustomText>
      <View style={styles.segments}>
        {TYPE_FILTERS.map(({ key, label }) => (
          <TouchableOpacity
            key={key}
            style={[styles.segment, type === key && styles.segmentActive]}
            onPress={() => onType(key)}
            testID={`statement-type-${key}`}
          >
            <CustomText style={[styles.segmentText, type === key && styles.white]}>{label}</CustomText>
            <View style={styles.pill}>
              <CustomText style={styles.pillText}>{String(counts[key])}</CustomText>
            </View>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}
