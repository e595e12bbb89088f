/*
 * Checks the two linked amount fields by typing in either one, and checks the conversion from a
 * base amount directly. The currency context is replaced by a mock that reads a shared object, so
 * a test sets the currency before it mounts the fields. A small holder records each reported pair
 * and feeds it back as the new value, which lets a test compare the pair with the text then on
 * screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MoneyInputPair, emptyMoney, moneyFromUSD, type MoneyPair } from './MoneyPairInput';

/**
 * Hoisted because `vi.mock` runs before the file's ordinary constants exist. The mock reads
 * `world.currency` on each call, so assigning a new currency is enough for the next render.
 */
const world = vi.hoisted(() => ({ currency: null as null | { name: string; exchange_rate: number } }));
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: world.currency }) }));

afterEach(cleanup);

/** The pair as its caller holds it, with every change recorded. */
function mount(start: MoneyPair = emptyMoney) {
  // The same array is returned and filled later, so a test can read `seen.at(-1)` after typing.
  const seen: MoneyPair[] = [];
  function Holder() {
    const [pair, setPair] = useState(start);
    return (
      <MoneyInputPair
        value={pair}
        onChange={(next) => {
          seen.push(next);
          setPair(next);
        }}
      />
    );
  }
  render(<Holder />);
  return seen;
}

const local = () => screen.getByTestId<HTMLInputElement>('money-local');
const usd = () => screen.getByTestId<HTMLInputElement>('money-usd');
/**
 * Replaces the whole text in one event, not key by key, so each call reports one pair.
 */
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });

describe('MoneyInputPair', () => {
  // At rate 8, a local 1 gives 1 / 8 = 0.125. In "1,5" the comma has no group of three digits
  // after it, so the number ends at 1.
  it.each([
    // rate, field, typed, expected pair
    [8, 'local', '1', { local: '1', usd: '0.125' }],
    [0.31, 'usd', '5', { usd: '5', local: '1.55' }],
    [1, 'local', '١٢٫٥', { local: '12.5', usd: '12.5' }],
    [1500, 'local', '۳۰۰۰', { local: '3000', usd: '2' }],
    [1, 'local', '1,5', { local: '1,5', usd: '1' }],
    [1000, 'local', '1,500,000', { local: '1,500,000', usd: '1500' }],
    [1, 'usd', '2,500.25', { usd: '2,500.25', local: '2500.25' }],
    [89500, 'usd', '10.', { usd: '10.', local: '895000' }],
    [3, 'local', 'abc', { local: 'abc', usd: '' }],
    [3, 'local', '', { local: '', usd: '' }],
  ] as const)('at rate %s, typing in the %s field "%s" gives %o', (rate, field, typed, expected) => {
    world.currency = { name: 'ليرة', exchange_rate: rate };
    // Starting from 9 in both fields shows that unreadable text clears the other field, and makes
    // typing an empty text a real change.
    const seen = mount({ usd: '9', local: '9' });
    type(field === 'local' ? local() : usd(), typed);
    expect(seen.at(-1)).toEqual(expected);
    // The field typed in keeps the text as typed; the other shows the worked-out value.
    expect(local().value).toBe(expected.local);
    expect(usd().value).toBe(expected.usd);
  });

  it('labels the main field with the currency name, and mirrors both fields without a currency', () => {
    world.currency = { name: 'ليرة لبنانية', exchange_rate: 89500 };
    mount();
    expect(screen.getByText('بـ ليرة لبنانية')).toBeTruthy();
    expect(screen.getByText('بالدولار')).toBeTruthy();
    expect(local().placeholder).toBe('0');
    expect(usd().placeholder).toBe('0.00');
    // Without this the second mount would put two fields under each test id, and `getByTestId`
    // fails on duplicates.
    cleanup();

    world.currency = null;
    const seen = mount();
    expect(screen.getByText('بـ ...')).toBeTruthy();
    type(usd(), '7.25');
    expect(seen.at(-1)).toEqual({ usd: '7.25', local: '7.25' });
  });

  it('treats a rate of 0 as 1', () => {
    // Dividing by this rate as it stands would give Infinity, not 4.
    world.currency = { name: 'x', exchange_rate: 0 };
    const seen = mount();
    type(local(), '4');
    expect(seen.at(-1)).toEqual({ local: '4', usd: '4' });
  });
});

describe('moneyFromUSD', () => {
  // 10.333 at 89500 is 924803.5, which rounds up to 924804 with no decimals, while `usd` keeps its
  // own digits.
  it.each([
    [12.5, 0.31, 3, { usd: '12.5', local: '3.875' }],
    [12.5, 0.31, 0, { usd: '12.5', local: '4' }],
    [0.125, 1, 2, { usd: '0.125', local: '0.13' }],
    [10.333, 89500, 0, { usd: '10.333', local: '924804' }],
  ])('of %s at rate %s with %s decimals is %o', (amount, rate, fix, expected) => {
    expect(moneyFromUSD(amount, rate, fix)).toEqual(expected);
  });

  it('defaults to two decimals', () => {
    expect(moneyFromUSD(1 / 3, 1)).toEqual({ usd: String(1 / 3), local: '0.33' });
  });
});
