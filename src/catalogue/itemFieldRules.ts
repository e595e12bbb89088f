// The rules of the item forms' linked fields, as pure functions of texts:
// prices and costs in USD and in the main currency, per kilogram and per gram
// for a scale item, and the package block that works them out from a package.
import { readNumber as readLeadingNumber, shortestDecimal } from '../store/numbers';

export type FormKind = 'add' | 'edit';

/** The main currency as the fields use it: a rate of null means none is usable. */
export interface MoneyRules {
  rate: number | null;
  fixPoint: number;
  scaled: boolean;
  form: FormKind;
}

/** One row of linked fields: the price row or the cost row. */
export interface AmountFields {
  usd: string;
  main: string;
  gramUsd: string;
  gramMain: string;
}

export const EMPTY_AMOUNTS: AmountFields = Object.freeze({ usd: '', main: '', gramUsd: '', gramMain: '' });

export interface PackageFields {
  count: string;
  packageCost: string;
  profit: string;
  packageSell: string;
}

export const EMPTY_PACKAGE: PackageFields = Object.freeze({ count: '', packageCost: '', profit: '', packageSell: '' });

/** The linked state the package rules change together. */
export interface LinkedFields {
  price: AmountFields;
  cost: AmountFields;
  pkg: PackageFields;
}

const GRAMS_PER_KILO = 1000;
const GRAM_DECIMALS = 4;

/** The longest decimal number at the start of the text, leading blanks skipped; null when there is none. */
export function readNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  return readLeadingNumber(text);
}

/** The run of leading digits in base 10 (2.5 reads 2); null when there is none. */
export function readInteger(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? Math.trunc(text) : null;
  if (typeof text !== 'string') return null;
  return readLeadingNumber(text, { fraction: false });
}

/** Rounded to `decimals`, a tie rounding up, written with exactly that many decimals. */
export function fixed(value: number, decimals: number): string {
  const places = Math.max(0, Math.trunc(decimals));
  // Shifting through the exponent keeps 1.005 a tie, which multiplying by 100 would not.
  const shifted = Math.round(Number(`${value}e${places}`));
  const back = Number(`${shifted}e-${places}`);
  return (Number.isFinite(back) ? back : value).toFixed(places);
}

/** Rounded to `decimals` and written without trailing zeros. */
export function rounded(value: number, decimals: number): string {
  return shortestDecimal(Number(fixed(value, decimals)));
}

/** The shortest text that reads back as the same number. */
export function fullPrecision(value: number): string {
  return shortestDecimal(value);
}

/** The rate and decimals of the main currency as the fields use them. */
export function moneyRulesOf(
  currency: { exchange_rate?: unknown; fix_point?: unknown } | null | undefined,
  scaled: boolean,
  form: FormKind,
): MoneyRules {
  const rate = Number(currency?.exchange_rate);
  const fixPoint = Number(currency?.fix_point);
  return {
    rate: currency && Number.isFinite(rate) && rate !== 0 ? rate : null,
    fixPoint: currency?.fix_point != null && Number.isFinite(fixPoint) ? fixPoint : 2,
    scaled,
    form,
  };
}

function mainOf(usd: number, rules: MoneyRules): string {
  const text = fixed(usd * rules.rate!, rules.fixPoint);
  return readNumber(text) === null ? '0' : text;
}

/** The per-gram pair worked out from a per-kilogram USD figure. */
function gramsOf(perKilo: number, rules: MoneyRules, previousMain: string): Pick<AmountFields, 'gramUsd' | 'gramMain'> {
  const gramUsd = fixed(perKilo / GRAMS_PER_KILO, GRAM_DECIMALS);
  return {
    gramUsd,
    gramMain: rules.rate === null ? previousMain : fixed(Number(gramUsd) * rules.rate, rules.fixPoint),
  };
}

/** The USD field was typed. */
export function usdChanged(fields: AmountFields, text: string, rules: MoneyRules): AmountFields {
  const n = readNumber(text);
  if (n === null) {
    return { ...fields, usd: '', main: '0', ...(rules.scaled ? { gramUsd: '', gramMain: '' } : {}) };
  }
  const next: AmountFields = { ...fields, usd: text };
  if (rules.rate !== null) next.main = mainOf(n, rules);
  return rules.scaled ? { ...next, ...gramsOf(n, rules, fields.gramMain) } : next;
}

/** The main-currency field was typed. */
export function mainChanged(fields: AmountFields, text: string, rules: MoneyRules): AmountFields {
  const n = readNumber(text);
  if (n === null) {
    const gram = rules.form === 'add' ? '0' : '';
    return { ...fields, main: '', usd: '0', ...(rules.scaled ? { gramUsd: gram, gramMain: gram } : {}) };
  }
  const next: AmountFields = { ...fields, main: text };
  let usd = 0;
  if (rules.rate !== null) {
    usd = n / rules.rate;
    next.usd = fullPrecision(usd);
  }
  return rules.scaled ? { ...next, ...gramsOf(usd, rules, fields.gramMain) } : next;
}

/** The scale switch was turned on or off; `rules.scaled` is the new state. */
export function scaleToggled(fields: AmountFields, rules: MoneyRules): AmountFields {
  if (!rules.scaled) return { ...fields, gramUsd: '', gramMain: '' };
  if (fields.usd === '') return rules.form === 'add' ? { ...fields, gramUsd: '', gramMain: '' } : fields;
  return { ...fields, ...gramsOf(readNumber(fields.usd) ?? 0, rules, fields.gramMain) };
}

/** The price from the profit percent on a cost; sets the package sell price when the count is known. */
export function recalcPriceFromProfit(
  state: LinkedFields,
  percentText: string,
  cost: number | string | null,
  countText: string,
  rules: MoneyRules,
): LinkedFields {
  const percent = readNumber(percentText);
  const unitCost = typeof cost === 'number' ? cost : readNumber(cost);
  if (percent === null || unitCost === null) return state;
  const price = unitCost + (unitCost * percent) / 100;
  const next = { ...state, price: usdChanged(state.price, fullPrecision(price), rules) };
  const n = readInteger(countText);
  if (n !== null && n > 0) next.pkg = { ...next.pkg, packageSell: rounded(price * n, 2) };
  return next;
}

/** The unit cost from the package cost and the count, then the price from the profit percent. */
export function recalcCostFromPackage(
  state: LinkedFields,
  packageCostText: string,
  countText: string,
  rules: MoneyRules,
): LinkedFields {
  const packageCost = readNumber(packageCostText);
  const n = readInteger(countText);
  if (packageCost === null || n === null || n <= 0) return state;
  const unitCost = packageCost / n;
  const next = { ...state, cost: usdChanged(state.cost, fullPrecision(unitCost), rules) };
  return recalcPriceFromProfit(next, next.pkg.profit, unitCost, countText, rules);
}

/** The unit price from the package sell price and the count. */
export function recalcPriceFromPackageSell(
  state: LinkedFields,
  packageSellText: string,
  countText: string,
  rules: MoneyRules,
): LinkedFields {
  const sell = readNumber(packageSellText);
  const n = readInteger(countText);
  if (sell === null || n === null || n <= 0) return state;
  return { ...state, price: usdChanged(state.price, fullPrecision(sell / n), rules) };
}

export function itemsPerPackageChanged(state: LinkedFields, text: string, rules: MoneyRules): LinkedFields {
  let next: LinkedFields = { ...state, pkg: { ...state.pkg, count: text } };
  next = recalcCostFromPackage(next, next.pkg.packageCost, text, rules);
  if (readNumber(next.pkg.profit) === null) next = recalcPriceFromPackageSell(next, next.pkg.packageSell, text, rules);
  return next;
}

export function packagePriceChanged(state: LinkedFields, text: string, rules: MoneyRules): LinkedFields {
  const next = { ...state, pkg: { ...state.pkg, packageCost: text } };
  return recalcCostFromPackage(next, text, next.pkg.count, rules);
}

export function profitPercentageChanged(state: LinkedFields, text: string, rules: MoneyRules): LinkedFields {
  const next = { ...state, pkg: { ...state.pkg, profit: text } };
  return recalcPriceFromProfit(next, text, next.cost.usd, next.pkg.count, rules);
}

export function packageSellPriceChanged(state: LinkedFields, text: string, rules: MoneyRules): LinkedFields {
  const next = { ...state, pkg: { ...state.pkg, packageSell: text } };
  return recalcPriceFromPackageSell(next, text, next.pkg.count, rules);
}

/** The amount saved from a row: USD per gram for a scale item, else USD per piece; 0 when no number. */
export function savedAmount(fields: AmountFields, scaled: boolean): number {
  return readNumber(scaled ? fields.gramUsd : fields.usd) ?? 0;
}

export interface PackageValues {
  itemsPerPackage: number | null;
  packageDiscount: number | null;
  packageUnit: string | null;
}

/** What the package switch saves; nothing while it is off. */
export function savedPackageValues(on: boolean, count: string, discount: string, unit: string): PackageValues {
  if (!on) return { itemsPerPackage: null, packageDiscount: null, packageUnit: null };
  return {
    itemsPerPackage: count.trim() === '' ? null : readInteger(count),
    packageDiscount: discount.trim() === '' ? null : readNumber(discount),
    packageUnit: unit.trim() === '' ? null : unit.trim(),
  };
}

/** A stored amount as the edit form opens it: per kilogram and per gram for a scale item. */
export function amountsFromStored(stored: unknown, scaled: boolean, rules: MoneyRules): AmountFields {
  const value = typeof stored === 'number' ? stored : (readNumber(stored) ?? 0);
  const present = value !== 0;
  const perKilo = scaled ? value * GRAMS_PER_KILO : value;
  const fields: AmountFields = {
    usd: !present ? '0' : scaled ? fullPrecision(perKilo) : String(stored),
    main: '',
    gramUsd: '',
    gramMain: '',
  };
  if (rules.rate !== null) fields.main = fixed(perKilo * rules.rate, rules.fixPoint);
  if (scaled) {
    fields.gramUsd = fixed(value, GRAM_DECIMALS);
    if (rules.rate !== null) fields.gramMain = fixed(value * rules.rate, rules.fixPoint);
  }
  return fields;
}

/** The stock quantity in packages for a pieces text; "" without a number or a count. */
export function toPackageQuantity(pieces: string, count: number | null): string {
  const n = readNumber(pieces);
  if (n === null || count === null || !(count > 0)) return '';
  return rounded(n / count, 3);
}

/** The pieces for a packages text: "" for a blank text, unchanged without a number or a count. */
export function piecesFromPackages(packages: string, count: number | null, previous: string): string {
  if (packages.trim() === '') return '';
  const n = readNumber(packages);
  if (n === null || count === null || !(count > 0)) return previous;
  return rounded(n * count, 3);
}
