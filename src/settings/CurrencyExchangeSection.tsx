// Chooses the main currency and gives it a new rate. A rate is never changed in
// place: a new rate is a new row, so amounts with a date keep the rate of their day.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { sectionFieldBox } from '../ui/styles/fieldBox';
import { useMountedRef } from '../ui/useMountedRef';
import { useCurrency } from '../store/CurrencyContext';
import { DropdownPicker } from './DropdownPicker';
import { ExchangeRateHistoryModal } from './ExchangeRateHistoryModal';
import { readNewRate, shownRate } from './settingsRules';
import { useCurrencyRows } from './currencyHooks';
import {
  type ExchangeRateHistoryRow,
  getExchangeRate,
  getExchangeRateHistory,
  updateExchangeRate,
  updateLoginCurrency,
} from '../store/currencyStore';

export const CURRENCY_SAVE_FAILED = 'حدث خطأ أثناء التحديث';

const styles = StyleSheet.create({
  section: { padding: 12, gap: 6 },
  label: { fontSize: 15, fontWeight: 'bold', color: AppColors.text, textAlign: 'right' },
  field: sectionFieldBox,
  fieldLocked: { backgroundColor: AppColors.lightGray, color: AppColors.darkGray },
  buttons: { flexDirection: 'row-reverse', gap: 10, marginTop: 8 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  history: { backgroundColor: AppColors.steelBlue },
  disabled: { opacity: 0.6 },
  buttonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 15 },
});

/**
 * Called only when at least one of the two changed, so the last text stands for a change of
 * currency alone.
 */
function successText(currencyChanged: boolean, rateChanged: boolean): string {
  if (currencyChanged && rateChanged) return 'تم تحديث العملة وسعر الصرف بنجاح';
  return rateChanged ? 'تم تحديث سعر الصرف بنجاح' : 'تم تحديث العملة بنجاح';
}

export function CurrencyExchangeSection() {
  const { currency, fetchCurrency } = useCurrency();
  const { data: list, loading, reload: loadList } = useCurrencyRows();
  const [code, setCode] = useState('');
  const [rateText, setRateText] = useState('');
  // Two decimals serve until the held currency arrives and brings its own number.
  const [fixPoint, setFixPoint] = useState(2);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);
  const [history, setHistory] = useState<ExchangeRateHistoryRow[]>([]);
  const mounted = useMountedRef();
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // stopped.
  const saving = useRef(false);

  // Copies the held currency into the editable fields. It runs again when the context supplies a
  // new currency object, as after a save, and then replaces whatever is in the fields.
  useEffect(() => {
    if (!currency) return;
    setCode(currency.code);
    setRateText(String(currency.exchange_rate));
    setFixPoint(currency.fix_point);
  }, [currency]);

  // Only fills the form; nothing is stored until save. The picked row brings its own rate and
  // decimals, so the rate of the previous currency is not saved under the new code by mistake.
  const pick = (picked: string) => {
    setCode(picked);
    const row = list.find((candidate) => candidate.code === picked);
    if (row) {
      setRateText(String(row.exchange_rate));
      setFixPoint(row.fix_point);
    }
  };

  // Works out what changed and then makes one write. With LBP held at 89500, typing 90000 changes
  // only the rate and adds a row; picking SAR at its stored 0.27 changes only the currency and
  // points the settings at an existing row.
  const save = async () => {
    // The result holds either a refusal text or the rate as a number. Checking it before the
    // saving flag is set means a refusal has nothing to release.
    const read = readNewRate(code, rateText);
    if ('refusal' in read) {
      showAlert(read.refusal);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const currencyChanged = code !== currency?.code;
      // The stored rate of the chosen code is read afresh, so the comparison does not depend on a
      // list loaded earlier.
      const current = await getExchangeRate(code);
      const rateChanged = current !== read.rate;
      // Without this exit, pressing save twice would go on to write a choice that is already
      // stored. The finally block still clears the saving flag.
      if (!currencyChanged && !rateChanged) {
        showToast('لم يتم تغيير العملة أو سعر الصرف', 'short');
        return;
      }
      // The new rate row and the settings that name it are both handled by this call, which is why
      // a changed currency needs no second write in this branch.
      if (rateChanged) await updateExchangeRate(code, read.rate, true);
      else {
        // Settings refer to a currency row by ID, not by code, so the row has to be found in the
        // loaded list first.
        const row = list.find((candidate) => candidate.code === code);
        if (!row) throw new Error('Currency not found');
        // A false result means no settings row took the change. Throwing sends it to the same
        // alert as a failed write, so no success toast appears.
        if (!(await updateLoginCurrency(row.ID))) throw new Error('Settings row not found');
      }
      // The settings row already names the new row: the held currency only needs reading again.
      void fetchCurrency();
      showToast(successText(currencyChanged, rateChanged), 'short');
      // Reads the rows again so that a later pick fills in the rate just saved. The saving flag
      // stays set until this is done.
      await loadList();
    } catch (error) {
      console.error('Error updating exchange rate or currency:', error);
      showAlert(CURRENCY_SAVE_FAILED);
    } finally {
      saving.current = false;
    }
  };

  // Loads the rates of the code in the form, which may be a picked currency that is not saved yet.
  const openHistory = async () => {
    if (!code) return;
    setHistoryLoading(true);
    try {
      const rows = await getExchangeRateHistory(code);
      // The section may have been left during the read, and its state must not be set after that.
      if (!mounted.current) return;
      setHistory(rows);
      // The modal opens only after a successful read, so a failure leaves it closed and shows just
      // the toast.
      setHistoryShown(true);
    } catch (error) {
      console.error('Error loading history:', error);
      showToast('حدث خطأ أثناء تحميل السجل', 'short');
    } finally {
      if (mounted.current) setHistoryLoading(false);
    }
  };

  // USD is the base the other rates are measured against, so its rate field is locked; the
  // currency itself can still be picked and saved.
  const isBase = code === 'USD';
  return (
    <View style={styles.section} testID="settings-section-currencyExchange">
      <CustomText style={styles.label}>اختر العملة:</CustomText>
      <DropdownPicker
        items={list.map((row) => ({ label: `${row.name} (${row.code})`, value: row.code }))}
        value={code || null}
        onChange={pick}
        testID="main-currency-picker"
      />
      <CustomText style={styles.label} testID="main-currency-rate-shown">
        {`سعر الصرف: ${shownRate(rateText, fixPoint)}`}
      </CustomText>
      <CustomInput
        style={[styles.field, isBase && styles.fieldLocked]}
        placeholder="سعر الصرف"
        keyboardType="numeric"
        value={rateText}
        onChangeText={setRateText}
        editable={!isBase}
        selectTextOnFocus={!isBase}
        testID="main-currency-rate"
      />
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.button}
          onPress={() => void save()}
          accessibilityRole="button"
          testID="main-currency-save"
        >
          <CustomText style={styles.buttonText}>حفظ</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.history, historyLoading && styles.disabled]}
          onPress={() => void openHistory()}
          disabled={historyLoading}
          accessibilityRole="button"
          testID="main-currency-history"
        >
          <CustomText style={styles.buttonText}>{historyLoading ? 'جاري التحميل...' : 'سجل الأسعار'}</CustomText>
        </TouchableOpacity>
      </View>
      {loading && <ActivityIndicator size="large" color={AppColors.primary} />}
      <ExchangeRateHistoryModal
        visible={historyShown}
        onClose={() => setHistoryShown(false)}
        loading={historyLoading}
        historyData={history}
        currencyCode={code}
        fixPoint={fixPoint}
        onSelectRate={setRateText}
      />
    </View>
  );
}
