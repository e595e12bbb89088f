// The add and edit form of the customers screen under its show/hide toggle: name,
// phone, whether the balance is added to or overwritten, and the amount typed in
// the main currency and, when that is not the dollar, in dollars.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { Customerstyles as styles } from './CustomersPageStyles';
import type { CustomerFormState } from './useCustomerForm';

/**
 * Draws the form from the state it is given and keeps none itself. One button serves two steps:
 * while the form is inactive it calls handleAddCustomer, and while active it saves. The fields can
 * be edited just while active, and saving disables the button so that a second press cannot start
 * another save. The choice between adding and overwriting appears once the record has an ID, so a
 * new customer is not offered it.
 */
export function CustomerForm({
  form,
  currencyName,
  dollarRowShown,
  mainMoney,
  usdMoney,
}: {
  form: CustomerFormState;
  currencyName: string;
  /**
   * Settled by the caller; the form does not compare currencies itself. When false, just the row
   * in the main currency is drawn.
   */
  dollarRowShown: boolean;
  /**
   * Given the same newBalance and typedBase as usdMoney, so both amounts must be in one base
   * currency and each formatter has to do its own conversion. Passing an amount already converted
   * would convert it twice.
   */
  mainMoney: (amount: number) => string;
  usdMoney: (amount: number) => string;
}) {
  // record may be empty, in which case name and phone show as empty text and the inputs stay
  // controlled. changed picks the wording of the balance label, so the label says whether the
  // figure is the present balance or the one after the edit.
  const { formShown, record, mode, amounts, saving, active, newBalance, changed, amountWord, typedBase } = form;
  // Shared by the name and phone fields. AmountRow builds its own list because its input adds a
  // further style for the amount.
  const inputStyle = [styles.input, active ? styles.inputActive : styles.inputInactive];
  return (
    <>
      <TouchableOpacity style={styles.formToggle} onPress={form.toggleFormVisibility} testID="customer-form-toggle">
        <CustomText style={styles.formToggleText}>{formShown ? 'إخفاء النموذج ▲' : 'إضافة أو تعديل زبون ▼'}</CustomText>
      </TouchableOpacity>
      {formShown ? (
        <View style={styles.form} testID="customer-form">
          <TouchableOpacity
            style={styles.formButton}
            disabled={saving}
            onPress={active ? () => void form.handleSaveCustomer() : form.handleAddCustomer}
            testID={active ? 'customer-save' : 'customer-add'}
          >
            <CustomText style={styles.formButtonText}>{active ? 'حفظ' : 'إضافة'}</CustomText>
          </TouchableOpacity>
          <CustomInput
            style={inputStyle}
            editable={active}
            placeholder="الاسم"
            value={record?.name ?? ''}
            onChangeText={form.setName}
            testID="customer-name"
          />
          <CustomInput
            style={inputStyle}
            editable={active}
            placeholder="رقم الهاتف"
            keyboardType="phone-pad"
            value={record?.mobile ?? ''}
            onChangeText={form.setMobile}
            testID="customer-mobile"
          />
          {record?.ID ? (
            <View style={styles.modeRow}>
              {(
                [
                  ['add', 'إضافة إلى الرصيد'],
                  ['overwrite', 'تعديل الرصيد'],
                ] as const
              ).map(([key, label]) => (
                <TouchableOpacity
                  key={key}
                  style={[styles.modeButton, mode === key && styles.modeButtonActive]}
                  onPress={() => active && form.setMode(key)}
                  testID={`customer-mode-${key}`}
                >
                  <CustomText style={[styles.modeText, mode === key && styles.modeTextActive]}>{label}</CustomText>
                </TouchableOpacity>
              ))}
            </View>
          ) : null}
          <AmountRow
            balanceLabel={changed ? `الرصيد بعد التعديل بـ ${currencyName}: ` : `الرصيد المتاح بـ ${currencyName}: `}
            balance={mainMoney(newBalance)}
            balanceTestID="customer-main-balance"
            typedLabel={`${amountWord} بـ ${currencyName}: `}
            typed={mainMoney(typedBase)}
            changed={changed}
            active={active}
            value={amounts.local}
            onChangeText={(text) => form.onAmount('local', text)}
            testID="customer-amount-local"
          />
          {dollarRowShown ? (
            <AmountRow
              balanceLabel={changed ? 'الرصيد بعد التعديل بالدولار : ' : 'الرصيد المتاح بالدولار : '}
              balance={usdMoney(newBalance)}
              balanceTestID="customer-usd-balance"
              typedLabel={`${amountWord} بالدولار: `}
              typed={usdMoney(typedBase)}
              changed={changed}
              active={active}
              value={amounts.usd}
              onChangeText={(text) => form.onAmount('usd', text)}
              testID="customer-amount-usd"
            />
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/** The balance and the typed amount in one currency, beside the field the amount is typed in. */
function AmountRow(props: {
  /**
   * The labels arrive complete, with the currency already named in them, which lets one component
   * serve the main currency and the dollar without knowing which it shows.
   */
  balanceLabel: string;
  /**
   * Already formatted for display, as is typed. Neither is read back as a number here.
   */
  balance: string;
  balanceTestID: string;
  typedLabel: string;
  typed: string;
  /**
   * Highlights the balance line, in step with the label the caller has chosen from the same flag.
   */
  changed: boolean;
  active: boolean;
  /**
   * The raw text of this row's own field, separate from the formatted amount in typed. The caller
   * gives each row its own entry, amounts.local or amounts.usd.
   */
  value: string;
  /**
   * The caller binds the row's currency key, 'local' or 'usd', before the text reaches
   * form.onAmount, so this row passes on the text alone.
   */
  onChangeText: (text: string) => void;
  testID: string;
}) {
  // The amounts are wrapped in LeftToRightSpan because they stand inside Arabic sentences, where
  // the digits, sign and currency mark could otherwise be reordered.
  return (
    <View style={styles.amountRow}>
      <View style={styles.amountLines}>
        <CustomText style={[styles.line, props.changed && styles.lineChanged]} testID={props.balanceTestID}>
          {props.balanceLabel}
          <LeftToRightSpan>{props.balance}</LeftToRightSpan>
        </CustomText>
        <CustomText style={styles.line}>
          {props.typedLabel}
          <LeftToRightSpan>{props.typed}</LeftToRightSpan>
        </CustomText>
      </View>
      <CustomInput
        style={[styles.input, props.active ? styles.inputActive : styles.inputInactive, styles.amountInput]}
        editable={props.active}
        placeholder="0.00"
        keyboardType="numeric"
        value={props.value}
        onChangeText={props.onChangeText}
        testID={props.testID}
      />
    </View>
  );
}
