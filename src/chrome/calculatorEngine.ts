// The calculator's arithmetic: double-precision numbers, strictly left to
// right, every operator key first finishing the operation that is pending.

export type Operator = '+' | '-' | '×' | '÷';
export type CalculatorKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | Operator | '=' | 'AC' | 'backspace' | '%' | '±';

export interface CalculatorState {
  display: string;
  equation: string;
  stored: number | null;
  operator: Operator | null;
  /** The next digit or "." starts a new number. */
  newNumber: boolean;
}

export const ERROR_TEXT = 'Error';

export const INITIAL_CALCULATOR: Readonly<CalculatorState> = Object.freeze({
  display: '0',
  equation: '',
  stored: null,
  operator: null,
  newNumber: false,
});

/** The leading decimal number of a text; what follows it is ignored. */
export const numberOf = (text: string): number => parseFloat(text);

/** The shortest text that reads back as the same double; minus zero is "0". */
export const textOf = (value: number): string => (Object.is(value, -0) ? '0' : String(value));

/** Thousands separators in the whole part; the part after the first "." stays as it is. */
export function groupedText(text: string): string {
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const rest = point === -1 ? '' : text.slice(point);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

const OPERATORS: ReadonlySet<string> = new Set(['+', '-', '×', '÷']);
const isOperator = (key: CalculatorKey): key is Operator => OPERATORS.has(key);

/** The operation's result, or null where it has none (division by zero, or no number at all). */
function apply(a: number, b: number, operator: Operator): number | null {
  let result: number;
  if (operator === '+') result = a + b;
  else if (operator === '-') result = a - b;
  else if (operator === '×') result = a * b;
  else if (b === 0) return null;
  else result = a / b;
  return Number.isNaN(result) ? null : result;
}

const failed = (state: CalculatorState): CalculatorState => ({
  ...state,
  display: ERROR_TEXT,
  equation: '',
  stored: null,
  operator: null,
  newNumber: true,
});

/** One key press. Keys that need the number shown do nothing while the display holds none. */
export function pressKey(state: CalculatorState, key: CalculatorKey): CalculatorState {
  if (/^[0-9]$/.test(key)) {
    if (state.display !== '0' && !state.newNumber) return { ...state, display: state.display + key };
    return { ...state, display: key, newNumber: false };
  }
  if (key === '.') {
    if (state.newNumber) return { ...state, display: '0.', newNumber: false };
    return state.display.includes('.') ? state : { ...state, display: `${state.display}.` };
  }
  if (key === 'AC') return { ...INITIAL_CALCULATOR };
  if (key === 'backspace') {
    if (state.display === '0' || state.display.length <= 1 || state.display === ERROR_TEXT)
      return { ...state, display: '0' };
    return { ...state, display: state.display.slice(0, -1) };
  }

  const shown = numberOf(state.display);
  if (Number.isNaN(shown)) return state;

  if (key === '%') return state.display === '0' ? state : { ...state, display: textOf(shown / 100) };
  if (key === '±') return state.display === '0' ? state : { ...state, display: textOf(-shown) };

  if (isOperator(key)) {
    if (state.stored === null || state.operator === null) {
      return {
        ...state,
        stored: shown,
        equation: `${groupedText(textOf(shown))} ${key} `,
        operator: key,
        newNumber: true,
      };
    }
    const result = apply(state.stored, shown, state.operator);
    if (result === null) return failed(state);
    const text = textOf(result);
    return {
      ...state,
      stored: result,
      display: text,
      equation: `${groupedText(text)} ${key} `,
      operator: key,
      newNumber: true,
    };
  }

  // "="
  if (state.stored === null || state.operator === null) return state;
  const result = apply(state.stored, shown, state.operator);
  if (result === null) return failed(state);
  const text = textOf(result);
  return {
    display: text,
    equation: `${state.equation}${groupedText(textOf(shown))} = ${groupedText(text)}`,
    stored: null,
    operator: null,
    newNumber: true,
  };
}

/** A run of keys from a state; each key acts at once. */
export const pressKeys = (keys: readonly CalculatorKey[], from: CalculatorState = INITIAL_CALCULATOR) =>
  keys.reduce(pressKey, from);
