// An amount typed in two linked fields, the main display currency and the base
// currency: typing in either fills the other at the main currency's rate.
import { View } from 'react-native';
import { useCurrency } from '../store/CurrencyContext';
import { toFixedExact } from '../store/moneyFormat';
import { readNumber, shortestDecimal } from '../store/numbers';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { moneyPairStyles as styles } from './MoneyPairInputStyles';

/** An amount as two texts; callers act on `usd` read as a number. */
export interface MoneyPair {
  /** Base currency, as typed or as worked out. */
  usd: string;
  /** The main display currency, as typed or as worked out. */
  local: string;
}

export const emptyMoney: MoneyPair = Object.freeze({ usd: '', local: '' });

/** A base-currency amount as a pair: `usd` exact, `local` at the rate with `fix` decimals. */
export function moneyFromUSD(usd: number, rate: number, fix = 2): MoneyPair {
  return { usd: shortestDecimal(usd), local: toFixedExact(usd * rate, fix) };
}

// A comma between a digit and a group of exactly three digits groups thousands,
// as the amounts on screen are written ("1,500,000"); any other comma ends the number.
const GROUPING_COMMA = /(\d),(?=\d{3}(?!\d))/g;

/** The number a cashier's text starts with, or NaN when it starts with none. */
export function readTypedAmount(text: string): number {
  return readNumber(text.replace(GROUPING_COMMA, '$1'), { exponent: true }) ?? NaN;
}

/** The pair's amount to act on: its base-currency text read as a number, 0 when it is none. */
export function amountOf(pair: MoneyPair): number {
  const n = readTypedAmount(pair.usd);
  return Number.isFinite(n) ? n : 0;
}

/** The rate the pair converts at: the currency's, 1 when it has none or 0. */
export function pairRate(exchangeRate: unknown): number {
  const rate = Number(exchangeRate);
  return Number.isFinite(rate) && rate !== 0 ? rate : 1;
}

/** The pair after typing in the main-currency field. */
export function typedLocal(text: string, rate: number): MoneyPair {
  const local = convertToEnglishNumbers(text);
  const n = readTypedAmount(local);
  return { local, usd: Number.isFinite(n) ? shortestDecimal(n / rate) : '' };
}

/** The pair after typing in the base-currency field. */
export function typedUsd(text: string, rate: number): MoneyPair {
  const usd = convertToEnglishNumbers(text);
  const n = readTypedAmount(usd);
  return { usd, local: Number.isFinite(n) ? shortestDecimal(n * rate) : '' };
}

export interface MoneyInputPairProps {
  value: MoneyPair;
  onChange: (pair: MoneyPair) => void;
  /** Prefix of the two fields' test ids. */
  testID?: string;
}

export function MoneyInputPair({ value, onChange, testID = 'money' }: MoneyInputPairProps) {
  const { currency } = useCurrency();
  const rate = pairRate(currency?.exchange_rate);
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <CustomText style={styles.label}>{`بـ ${currency?.name ?? '...'}`}</CustomText>
        <CustomInput
          testID={`${testID}-local`}
          style={styles.input}
          value={value.local}
          placeholder="0"
          keyboardType="numeric"
          onChangeText={(text) => onChange(typedLocal(text, rate))}
        />
      </View>
      <View style={styles.field}>
        <CustomText style={styles.label}>بالدولار</CustomText>
        <CustomInput
          testID={`${testID}-usd`}
          style={styles.input}
          value={value.usd}
          placeholder="0.00"
          keyboardType="numeric"
          onChangeText={(text) => onChange(typedUsd(text, rate))}
        />
      </View>
    </View>
  );
}
