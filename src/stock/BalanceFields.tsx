// A supplier amount typed in two linked fields, dollars beside the main
// display currency; the dialog owns the texts and links them at its rate.
import { View } from 'react-native';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SupplierStyles as styles } from './SupplierStyles';

export interface BalanceFieldsProps {
  baseText: string;
  mainText: string;
  currencyName?: string | null;
  onBaseText: (text: string) => void;
  onMainText: (text: string) => void;
  /** The fields are `${testID}-base` and `${testID}-main`. */
  testID: string;
}

export function BalanceFields({
  baseText,
  mainText,
  currencyName,
  onBaseText,
  onMainText,
  testID,
}: BalanceFieldsProps) {
  return (
    <View style={styles.twoColumns}>
      <View style={styles.column}>
        <CustomText style={styles.inputLabel}>الرصيد بالدولار</CustomText>
        <CustomInput
          style={styles.amountInput}
          keyboardType="numeric"
          placeholder="0.00"
          value={baseText}
          onChangeText={onBaseText}
          testID={`${testID}-base`}
        />
      </View>
      <View style={styles.column}>
        <CustomText style={styles.inputLabel}>
          {'الرصيد بـ '}
          {currencyName || '...'}
        </CustomText>
        <CustomInput
          style={styles.amountInput}
          keyboardType="numeric"
          placeholder="0.00"
          value={mainText}
          onChangeText={onMainText}
          testID={`${testID}-main`}
        />
      </View>
    </View>
  );
}
