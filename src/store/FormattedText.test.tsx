/*
 * Renders FormattedText against the real database and follows its text as inputs change. One extra
 * LBP row dated 2030 at 100000 joins the seeded 89500 one, so the date alone decides which rate an
 * amount is shown at. A render shows its text only after an asynchronous lookup, so new amounts
 * are awaited with waitFor, while a plain expect checks what is on screen before the lookup ends.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from './connection';
import { invalidateRateHistory } from './currencyStore';
import { FormattedText } from './FormattedText';

beforeAll(async () => {
  // The insert needs the currencies table, which exists only once the database has finished
  // opening.
  await dbReady;
  await db.run(
    "INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES ('الليرة اللبنانية', 'LBP', 100000, 0, '2030-01-01 00:00:00 +00:00')",
  );
});

beforeEach(() => {
  // Rates are looked up in a history kept in memory, so it is dropped to make each test read the
  // table with the 2030 row in it.
  invalidateRateHistory();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const EARLY = '2020-01-01 00:00:00 +03:00';
const LATE = '2031-01-01 00:00:00 +03:00';

describe('FormattedText', () => {
  it('shows "..." first, then the amount at the rate of its date, in the caller style', async () => {
    const { container } = render(
      <FormattedText price={10} date={EARLY} code="LBP" style={{ color: 'rgb(255, 0, 0)' }} />,
    );
    expect(container.textContent).toBe('...');
    // 2020 lies before the 2030 row, so the seeded rate applies: 10 × 89500 = 895,000, with no
    // decimals as LBP has fix_point 0.
    await waitFor(() => expect(container.textContent).toBe('895,000 ل.ل.'));
    const style = (container.firstChild as HTMLElement).style;
    expect(style.color).toBe('rgb(255, 0, 0)');
    // The caller gave only a colour, so the size still comes from the base style.
    expect(style.fontSize).toBe('14px');
  });

  it('formats again when an input changes, keeping the old text until then', async () => {
    const { container, rerender } = render(<FormattedText price={10} date={EARLY} code="LBP" />);
    await waitFor(() => expect(container.textContent).toBe('895,000 ل.ل.'));
    rerender(<FormattedText price={10} date={LATE} code="LBP" />);
    // Checked without waiting: the rerender starts a new lookup but must not fall back to "..." in
    // the meantime.
    expect(container.textContent).toBe('895,000 ل.ل.');
    await waitFor(() => expect(container.textContent).toBe('1,000,000 ل.ل.'));
    rerender(<FormattedText price="2.5" date={LATE} code="USD" />);
    // USD has rate 1 and two decimals, and the price may arrive as text: "2.5" becomes 2.50.
    await waitFor(() => expect(container.textContent).toBe('2.50 $'));
  });

  it('ends on the newest inputs when they change quickly', async () => {
    const { container, rerender } = render(<FormattedText price={1} date={EARLY} code="LBP" />);
    for (let price = 2; price <= 6; price++) rerender(<FormattedText price={price} date={EARLY} code="LBP" />);
    // Lets lookups of the replaced prices land too, so a stale one would have had its chance to
    // overwrite the text.
    await act(() => db.run('SELECT 1').then(() => undefined));
    // The last price wins: 6 × 89500 = 537,000.
    await waitFor(() => expect(container.textContent).toBe('537,000 ل.ل.'));
  });
});
