// The rows the add and edit dialogs share: name, mobile, the balance typed in
// either currency, and the supplier's type.
import { View } from 'react-native';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { BalanceFields } from './BalanceFields';
import { CategorySelector, namesOfType, typeOfNames } from './CategorySelector';
import { SupplierStyles as styles } from './SupplierStyles';

/**
 * Values come in and edits go out as text. The two balance texts have separate callbacks because
 * the parent must know which currency was typed in order to work out the other one.
 */
export interface SupplierFormFieldsProps {
  name: string;
  mobile: string;
  type: string;
  baseText: string;
  mainText: string;
  /**
   * May be null or undefined, for instance while the parent has no currency to name.
   */
  currencyName: string | null | undefined;
  onName: (text: string) => void;
  onMobile: (text: string) => void;
  onType: (type: string) => void;
  onBaseText: (text: string) => void;
  onMainText: (text: string) => void;
}

/**
 * Holds no state of its own: each edit goes up through a callback and shows only once the parent
 * passes the new value back, so a parent that ignores a callback freezes that field.
 */
export function SupplierFormFields(props: SupplierFormFieldsProps) {
  // The supplier's type is one string in the form but a list of names in the selector, so
  // namesOfType converts it on the way in and typeOfNames on the way out.
  return (
    <>
      <View style={styles.formRow}>
        <CustomText style={styles.formLabel}>اسم المورد :</CustomText>
        <CustomInput
          style={styles.formInput}
          placeholder="اسم المورد"
          value={props.name}
          onChangeText={props.onName}
          testID="supplier-name"
        />
      </View>
      <View style={styles.formRow}>
        <CustomText style={styles.formLabel}>رقم الجوال :</CustomText>
        <CustomInput
          style={styles.formInput}
          keyboardType="phone-pad"
          placeholder="رقم الجوال"
          value={props.mobile}
          onChangeText={props.onMobile}
          testID="supplier-mobile"
        />
      </View>
      <BalanceFields
        baseText={props.baseText}
        mainText={props.mainText}
        currencyName={props.currencyName}
        onBaseText={props.onBaseText}
        onMainText={props.onMainText}
        testID="supplier-balance"
      />
      <View style={styles.formRow}>
        <CustomText style={styles.formLabel}>نوع المورد :</CustomText>
        <View style={styles.selectorBox}>
          <CategorySelector
            selectedCategories={namesOfType(props.type)}
            setSelectedCategories={(names) => props.onType(typeOfNames(names))}
          />
        </View>
      </View>
    </>
  );
}
