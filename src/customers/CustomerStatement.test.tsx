import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { getFormattedDateTime } from '../store/dateTime';
import { addBills, addCustomer } from './testing/debtFixtures';

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary constant would not be
 * initialised yet when they read it.
 */
const world = vi.hoisted(() => ({
  printA4Html: vi.fn(async (_html: string, _job?: string, _copies?: number) => 'usb' as const),
  toPdf: vi.fn(async (_html: string, _options: object) => ({ filePath: '/device/cache/pdf/statement.pdf' })),
  share: vi.fn(async (_options: object) => ({ success: true, message: '' })),
}));
vi.mock('../printing/a4Printing', () => ({ printA4Html: world.printA4Html }));
vi.mock('../platform/htmlRender', () => ({
  A4_WIDTH_POINTS: 595,
  A4_HEIGHT_POINTS: 842,
  htmlRender: { toPdf: world.toPdf },
}));
vi.mock('../platform/share', () => ({ share: { open: world.share } }));
vi.mock('../store/CurrencyContext', () => ({
  // A rate of 1 with two decimals keeps the displayed figures equal to the stored ones, so 80 in
  // the database reads as 80.00 $.
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
}));

/**
 * Loaded at this point with await, so the screen and what it imports pick up the mocks above.
 */
const { CustomerStatement } = await import('./CustomerStatement');
const { dateKey } = await import('./statementRules');

useFreshDatabase();
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  // Pending toasts outlive the unmounted screen. Left in place, they would appear in the exact
  // message lists the next test compares.
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

/**
 * Removes the invisible Unicode isolate marks, U+2066 to U+2069, that hold amounts in direction,
 * so the expected texts can be written plainly.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const textOf = (testID: string) => plain(screen.getByTestId(testID).textContent);

async function openStatement() {
  render(
    <CustomerStatement
      route={{ params: { customerId: 1, customerName: 'سامي <&>' } }}
      navigation={{ goBack: vi.fn() }}
    />,
  );
  // Waits for the load to finish; until this row appears the list is empty.
  await screen.findByTestId('statement-row-1');
}

describe('CustomerStatement', () => {
  it('lists this month with the running balance, prints it on A4 in black and white and shares a colour PDF', async () => {
    // The characters in the name are there to show escaping: the print job and share title must
    // keep them as they are, while the HTML must not. The 7 is the customer's own balance,
    // unrelated to the bills below.
    await addCustomer(1, 7, 'سامي <&>');
    const now = getFormattedDateTime();
    // Within the month, bill 1 leaves 100 - 20 = 80 and the return of 30 brings the running
    // balance down to 50. Bill 3 is dated years earlier, so it stays out until the period is
    // widened.
    await addBills([
      { ID: 1, total: 100, paid_amount: 20, date: now },
      { ID: 2, total: 30, is_returned: 1, bill_id: 1, date: now },
      { ID: 3, total: 50, is_paid: 1, paid_amount: 50, date: '2001-01-01 10:00:00 +00:00' },
    ]);
    await openStatement();
    expect(screen.queryByTestId('statement-row-3')).toBeNull();

    // The start of the period moved back to the whole of 2001 through the picker's year view.
    fireEvent.click(screen.getByTestId('statement-from'));
    await screen.findByTestId('statement-picker');
    fireEvent.click(screen.getByTestId('picker-tab-year'));
    expect(screen.getByTestId('picker-hint').textContent).toBe('اختيار السنة يحدد 1-1');
    // Back twelve years at a time until the block of 2000 to 2011 shows.
    for (let step = 0; step < 20 && screen.getByTestId('picker-caption').textContent !== '2000 - 2011'; step++)
      fireEvent.click(screen.getByTestId('picker-back'));
    fireEvent.click(screen.getByTestId('picker-cell-year-2001'));
    await screen.findByTestId('statement-row-3');
    expect(textOf('statement-from')).toBe('1-1-2001📅');
    // A fully paid bill leaves nothing owing, and its running cell shows a dash in place of an
    // amount.
    expect(textOf('statement-running-3')).toBe('—');
    fireEvent.click(screen.getByTestId('statement-preset-month'));
    await waitFor(() => expect(screen.queryByTestId('statement-row-3')).toBeNull());
    expect([textOf('statement-remaining-1'), textOf('statement-running-1')]).toEqual(['80.00 $', '80.00 $']);
    expect([textOf('statement-amount-2'), textOf('statement-running-2')]).toEqual(['- 30.00 $', '50.00 $']);
    expect(textOf('statement-owed')).toBe('50.00 $');
    // The customer's stored balance, shown next to the 50.00 $ owed for the period and not worked
    // out from it.
    expect(textOf('statement-balance')).toBe('رصيد الزبون الحالي 7.00 $');

    fireEvent.click(screen.getByTestId('statement-print'));
    await waitFor(() => expect(world.printA4Html).toHaveBeenCalledTimes(1));
    const [html, job, copies] = world.printA4Html.mock.calls[0];
    expect([job, copies]).toEqual(['كشف حساب سامي <&>', 1]);
    // The printed page carries a second style block and the shared PDF just one, which is how the
    // test tells the black and white version from the colour one.
    expect(html.match(/<style>/g)).toHaveLength(2);
    expect(html).toContain('سامي &lt;&amp;&gt;');
    expect(html).toContain('<td class="money"><b><bdi dir="ltr">50.00 $</bdi></b></td>');
    await waitFor(() => expect(pendingToasts().map((t) => t.message)).toEqual(['✅ تم إرسال كشف الحساب إلى الطابعة']));

    fireEvent.click(screen.getByTestId('statement-share'));
    await waitFor(() => expect(world.share).toHaveBeenCalledTimes(1));
    const [colour, options] = world.toPdf.mock.calls[0];
    expect(colour.match(/<style>/g)).toHaveLength(1);
    const today = new Date();
    // The month preset chosen above runs from the first of the month to today, and both ends go
    // into the PDF's file name after the customer's ID.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    expect(options).toEqual({ fileName: `statement-1-${dateKey(first)}-${dateKey(today)}`, width: 595, height: 842 });
    expect(world.share).toHaveBeenCalledWith({
      title: 'كشف حساب سامي <&>',
      url: 'file:///device/cache/pdf/statement.pdf',
      type: 'application/pdf',
      failOnCancel: false,
    });
  });

  it('narrows to a type with its counts, and tells a failed print', async () => {
    await addCustomer(1);
    const now = getFormattedDateTime();
    await addBills([
      { ID: 1, total: 100, date: now },
      { ID: 2, total: 40, is_paid: 1, paid_amount: 40, date: now },
    ]);
    // Opens with both bills listed. Narrowing to paid then drops bill 1 with its 100, so nothing
    // is owed and bill 2 shows dashes.
    await openStatement();
    fireEvent.click(screen.getByTestId('statement-type-paid'));
    await waitFor(() => expect(screen.queryByTestId('statement-row-1')).toBeNull());
    expect([textOf('statement-remaining-2'), textOf('statement-running-2'), textOf('statement-owed')]).toEqual([
      '—',
      '—',
      '0.00 $',
    ]);
    fireEvent.click(screen.getByTestId('statement-type-returned'));
    await screen.findByTestId('statement-empty');

    // Rejects one call and then returns to the normal mock. The statement is empty at this moment,
    // so the test also shows that printing is still attempted with no rows.
    world.printA4Html.mockRejectedValueOnce(new Error('paper jam'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('statement-print'));
    await waitFor(() => expect(pendingToasts().map((t) => t.message)).toEqual(['❌ فشلت طباعة كشف الحساب']));
  });
});
