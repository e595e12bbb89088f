// Counting the drawer's cash in several currencies; the owner stores the sum.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { CustomInput } from '../ui/CustomInput';
import { CloseButton } from '../ui/CloseButton';
import { SavingButton } from '../ui/SavingButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { paddedFieldBox } from '../ui/styles/fieldBox';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { BASE_CODE, currencyChoiceLabel, entryLine, entryOf, totalLine, totalOf, type CashEntry } from './CashierRules';
import { type Currency, fetchCurrencies } from '../store/currencyStore';

export interface CashierModalProps {
  visible: boolean;
  /**
   * Runs after the entries have been cleared when the backdrop, the close button or a finished
   * save ends the count. The dialog doesn't hide itself: it stays open until the parent turns
   * `visible` off.
   */
  onClose: () => void;
  /**
   * Stores the unrounded total in the base currency. The dialog closes once the
   * promise resolves; a rejection keeps the entries for another try.
   */
  onSave: (total: number) => Promise<void> | void;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: AppColors.modelBackGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '50%', backgroundColor: AppColors.white, borderRadius: 12, padding: 20, paddingTop: 24 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: AppColors.text, marginBottom: 14 },
  picker: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  pickerText: { textAlign: 'right', color: AppColors.text },
  option: { paddingVertical: 8, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: AppColors.lightGray },
  optionChosen: { backgroundColor: AppColors.babyBlue },
  input: { ...paddedFieldBox, marginBottom: 10 },
  add: { backgroundColor: AppColors.primary, borderRadius: 8, padding: 12, alignItems: 'center', marginBottom: 10 },
  save: { backgroundColor: AppColors.green, borderRadius: 8, padding: 12, alignItems: 'center', marginTop: 10 },
  buttonText: { color: AppColors.white, fontWeight: 'bold' },
  disabled: { opacity: 0.6 },
  entries: { maxHeight: 160 },
  entry: { textAlign: 'right', paddingVertical: 3, color: AppColors.text },
  total: { textAlign: 'right', fontWeight: 'bold', marginTop: 8, color: AppColors.text },
});

export function CashierModal({ visible, onClose, onSave }: CashierModalProps) {
  // Holds the text after convertToEnglishNumbers. It is read as a number only in `add`, so a
  // half-typed amount such as "12." can stand in the field.
  const [typed, setTyped] = useState('');
  // Kept as a code, not as a row, so the picker has something to show before the currencies have
  // loaded.
  const [code, setCode] = useState(BASE_CODE);
  // Each entry carries its own rate, so loading the currencies again changes neither the lines
  // already added nor their total.
  const [entries, setEntries] = useState<CashEntry[]>([]);
  // Empty until the first load succeeds; until then entryOf finds no row and `add` does nothing. A
  // failed reload keeps the rows of the earlier one.
  const [currencies, setCurrencies] = useState<Currency[]>([]);
  const [choosing, setChoosing] = useState(false);
  const [saving, setSaving] = useState(false);

  // Loads the currencies anew each time the dialog becomes visible, so entries added from then on
  // use the rates just read. Nothing is fetched while it is hidden.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this run of the effect alone. The cleanup turns it off when the dialog hides or
    // unmounts, so a late answer from an earlier opening cannot replace the rows of a newer one.
    let current = true;
    fetchCurrencies().then(
      (rows) => {
        if (current) setCurrencies(rows);
      },
      (error: unknown) => console.error('Failed to load currencies:', error),
    );
    return () => {
      current = false;
    };
  }, [visible]);

  // Undefined while the list is empty or lacks the code; the picker then shows the bare code
  // instead of a full label.
  const chosen = currencies.find((row) => row.code === code);

  const add = () => {
    // The time becomes the entry's id. Two entries added within the same millisecond would share
    // it, which is why the list's key also includes the index.
    const entry = entryOf(typed, code, currencies, Date.now());
    // A refused amount leaves the text and the currency as they are, so the user can correct them.
    if (!entry) return;
    setEntries((list) => [...list, entry]);
    setTyped('');
    // The picker returns to the base currency after each entry, so two amounts in KWD need KWD
    // chosen twice.
    setCode(BASE_CODE);
  };

  // State outlives a hidden dialog for as long as the component stays mounted, so the entries are
  // emptied here; otherwise the next opening would start from the old count.
  const closeClearing = () => {
    setTyped('');
    setCode(BASE_CODE);
    setEntries([]);
    setChoosing(false);
    onClose();
  };

  // Worked out from the entries on each render, so an amount typed but not yet added is not in it.
  // It stays unrounded: 10 KWD at a rate of 0.31 hands about 32.258 to `onSave`, while the total
  // line shows 32.26. With no entries it is 0.
  const total = totalOf(entries);

  // One count stored per burst of taps: each tap of a burst sees `saving` still false.
  const save = useSingleFlight(() => {
    if (saving) return;
    setSaving(true);
    // Calling `onSave` inside the chain treats a plain return, a promise and a synchronous throw
    // alike. Called directly, a throw would skip both handlers below and leave `saving` true, with
    // later saves turned away.
    return Promise.resolve()
      .then(() => onSave(total))
      .then(
        () => {
          setSaving(false);
          closeClearing();
        },
        () => setSaving(false),
      );
  });

  // The box is itself a Pressable with an empty handler, so that a tap on its blank parts stops
  // there. Without it the tap would reach the backdrop, whose press clears the count and closes
  // the dialog.
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={closeClearing} testID="cashier-backdrop">
        <Pressable style={styles.box} onPress={() => {}} testID="cashier-modal">
          <CloseButton onPress={closeClearing} />
          <CustomText style={styles.title}>إضافة عملات متعددة</CustomText>
          <TouchableOpacity style={styles.picker} onPress={() => setChoosing((open) => !open)} testID="cashier-picker">
            <CustomText style={styles.pickerText}>{chosen ? currencyChoiceLabel(chosen) : code}</CustomText>
          </TouchableOpacity>
          {choosing ? (
            <View testID="cashier-choices">
              {currencies.map((row) => (
                <TouchableOpacity
                  key={row.code}
                  style={[styles.option, row.code === code && styles.optionChosen]}
                  onPress={() => {
                    // Applies to the next entry only; lines already added keep their currency and
                    // rate.
                    setCode(row.code);
                    setChoosing(false);
                  }}
                  testID={`cashier-choice-${row.code}`}
                >
                  <CustomText style={styles.pickerText}>{currencyChoiceLabel(row)}</CustomText>
                </TouchableOpacity>
              ))}
            </View>
          ) : null}
          <CustomInput
            style={styles.input}
            keyboardType="numeric"
            placeholder="أدخل المبلغ"
            value={typed}
            onChangeText={(text) => setTyped(convertToEnglishNumbers(text))}
            testID="cashier-amount"
          />
          <TouchableOpacity style={styles.add} onPress={add} testID="cashier-add">
            <CustomText style={styles.buttonText}>إضافة</CustomText>
          </TouchableOpacity>
          <FlatList
            style={styles.entries}
            data={entries}
            keyExtractor={(entry, index) => `${entry.id}-${index}`}
            renderItem={({ item }) => (
              <CustomText style={styles.entry} testID="cashier-entry">
                <LeftToRightSpan>{entryLine(item)}</LeftToRightSpan>
              </CustomText>
            )}
          />
          <CustomText style={styles.total} testID="cashier-total">
            {totalLine(total)}
          </CustomText>
          <SavingButton
            label="حفظ الكل"
            style={styles.save}
            disabledStyle={styles.disabled}
            textStyle={styles.buttonText}
            saving={saving}
            onPress={() => void save()}
            testID="cashier-save"
          />
        </Pressable>
      </Pressable>
    </DialogModal>
  );
}
