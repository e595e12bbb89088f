/*
 * Renders the function's result and reads the DOM back: the line's whole text shows that no
 * wording was lost, and the spans marked `dir="ltr"` show which runs were isolated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { formatNumber } from '../store/moneyFormat';
import { withIsolatedRuns } from './withIsolatedRuns';

// `getByTestId` throws on two matches, so one test's line must be gone before the next renders its
// own.
afterEach(cleanup);

const isolated = (element: HTMLElement) => [...element.querySelectorAll('[dir="ltr"]')].map((span) => span.textContent);

describe('withIsolatedRuns', () => {
  it('puts each run of an Arabic text in a left-to-right span, the text itself unchanged', () => {
    const amount = formatNumber(1234.5, 1, 2, 'USD');
    // The three children are read as one joined text, so the phone number gets its own span though
    // it shares a string with Arabic words.
    render(<Text testID="line">{withIsolatedRuns(['المجموع: ', amount, ' · الهاتف +961 70 000 000'])}</Text>);
    const line = screen.getByTestId('line');
    expect(line.textContent).toBe(`المجموع: ${amount} · الهاتف +961 70 000 000`);
    expect(isolated(line)).toEqual(['1,234.50 $', '+961 70 000 000']);
  });

  it.each([
    ['a text without Arabic', 'Total 12 $'],
    ['an Arabic text without a run', 'جاري الرفع...'],
  ])('leaves %s as it is', (_case, text) => {
    render(<Text testID="line">{withIsolatedRuns(text)}</Text>);
    expect(screen.getByTestId('line').textContent).toBe(text);
    expect(isolated(screen.getByTestId('line'))).toEqual([]);
  });

  it('passes children that are not plain text through', () => {
    const children = ['الرقم ', <Text key="n">12</Text>];
    // `toBe` asks for the very same array, not an equal copy.
    expect(withIsolatedRuns(children)).toBe(children);
  });
});
