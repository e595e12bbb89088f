// Whether a second currency is shown beside the main one, and which row of rates
// it uses: the row chosen here, until another is chosen.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Switch, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { SettingsStyles } from '../ui/styles/SettingsStyles';
import { useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { formatNormalNumber } from '../store/moneyFormat';
import { CURRENCY_SAVE_FAILED } from './CurrencyExchangeSection';
import { DropdownPicker } from './DropdownPicker';
import type { Currency } from '../store/currencyStore';
import { useMountedRef } from '../ui/useMountedRef';
import { useCurrencyRowsNewestFirst } from './currencyHooks';

/**
 * The fallbacks cover an empty name or code as well as a missing one. The rate is formatted with
 * the row's own fix_point, so rows in one list may differ in how their rates are written.
 */
export function extraCurrencyLabel(row: Currency): string {
  return `${row.name || 'غير معروف'} - ${row.code || 'N/A'} | سعر الصرف: ${formatNormalNumber(row.exchange_rate, row.fix_point)}`;
}

export function ExtraCurrencySection() {
  const { extraCurrency, showExtraCurrency, toggleExtraCurrency, updateExtraCurrency } = useExtraCurrency();
  const settings = useSettings();
  const { data: list, loading } = useCurrencyRowsNewestFirst();
  // A local copy of the chosen row's ID, so the picker can show a choice at once, before the store
  // has answered.
  const [chosen, setChosen] = useState<number | null>(null);
  const mounted = useMountedRef();

  // Brings the picker in line when the context delivers its currency or changes it. While there is
  // none, the local choice is left alone.
  useEffect(() => {
    if (extraCurrency) setChosen(extraCurrency.ID);
  }, [extraCurrency]);

  const choose = (id: number) => {
    // The picker also reports a tap on the item already chosen; this keeps such a tap from writing
    // again.
    if (id === chosen) return;
    // Kept for the way back. With 2 chosen and 5 tapped, before is 2 and the picker shows 5
    // straight away; if the store answers that nothing was stored, it returns to 2 and the alert
    // appears.
    const before = chosen;
    setChosen(id);
    void updateExtraCurrency(id).then((stored) => {
      if (!stored) {
        // The picker shows what the row holds, never a choice that was not stored.
        if (mounted.current) setChosen(before);
        // Raised even when the section has left the screen in the meantime. The mounted check
        // guards the local state, not the message, so the user still learns that the save failed.
        showAlert(CURRENCY_SAVE_FAILED);
        return;
      }
      // The row also cleared the rate line for any row but the first; memory follows the row.
      if (id !== 1 && settings?.showExchangeRate) void settings.updateExchangeRate(false);
    });
  };

  return (
    <View testID="settings-section-ExtraCurrency">
      <View style={SettingsStyles.dropdownContainer}>
        <CustomText style={SettingsStyles.statusLabel}>
          {`${showExtraCurrency ? 'اخفاء' : 'عرض'} العملة الإضافية`}
        </CustomText>
        <Switch
          value={showExtraCurrency}
          onValueChange={(value) => void toggleExtraCurrency(value)}
          trackColor={{ false: AppColors.lightGray, true: AppColors.primary }}
          thumbColor={showExtraCurrency ? AppColors.white : AppColors.darkGray}
          testID="settings-switch-ExtraCurrency"
        />
      </View>
      {showExtraCurrency && (
        <View>
          <CustomText style={SettingsStyles.statusLabel}>اختر العملة الإضافية:</CustomText>
          {loading ? (
            <ActivityIndicator size="small" color={AppColors.primary} />
          ) : (
            <DropdownPicker
              items={list.map((row) => ({ label: extraCurrencyLabel(row), value: row.ID }))}
              value={chosen}
              onChange={choose}
              testID="extra-currency-picker"
            />
          )}
        </View>
      )}
    </View>
  );
}
