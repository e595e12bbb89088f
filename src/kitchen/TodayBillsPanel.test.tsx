/*
 * Renders the manager's and the kitchen's bill cards and reads text, colours and text direction
 * back from the page. The manager's cards go through the show helper, which fills in the props
 * that do not matter here, while the kitchen panels are rendered directly with small raw rows.
 * Between them the tests fix which single badge a bill carries, how its place and line count read,
 * and that names typed by users are isolated from the text around them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HistoryBillRow } from '../bills/salesHistoryStore';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { TodayPanel, WaitingPanel } from './KitchenPanels';
import { TodayBillsPanel } from './TodayBillsPanel';

// The kitchen test ids count from 0 in each render, so a card left over from an earlier test would
// make a lookup of kitchen-bill-0 find two.
afterEach(cleanup);

/**
 * The overrides are spread last, so a field given as undefined replaces its default; the test of
 * the missing line count depends on that.
 */
const bill = (ID: number, fields: Partial<HistoryBillRow>) =>
  ({
    ID,
    date: '2027-01-01 09:05:00 +00:00',
    total: 10,
    is_paid: 0,
    is_returned: 0,
    pay_method: null,
    customize_name: null,
    item_count: 2,
    ...fields,
  }) as HistoryBillRow;

/**
 * The rows cover the order in which the states are tested: return, then payment, then unpaid. Row
 * 1 is also paid by card and still expects the return badge, row 3 has an empty method and falls
 * back to "paid", and row 4 names a method that must not show while unpaid.
 */
const BILLS = [
  // A returned bill shows only its return, even unpaid or paid by a method.
  { bill: bill(1, { is_returned: 1, is_paid: 1, pay_method: 'بطاقة' }), badge: 'مرتجع', colour: 'rgb(229, 57, 53)' },
  { bill: bill(2, { is_paid: 1, pay_method: 'بطاقة' }), badge: 'بطاقة', colour: 'rgb(76, 175, 80)' },
  { bill: bill(3, { is_paid: 1, pay_method: '' }), badge: 'مدفوع', colour: 'rgb(76, 175, 80)' },
  { bill: bill(4, { is_paid: 0, pay_method: 'نقدي' }), badge: 'غير مدفوع', colour: 'rgb(255, 152, 0)' },
];

/**
 * A rate of 1, two decimals and no currency make a total of 10 read as plain 10.00, which the
 * badge test compares exactly.
 */
function show(bills: HistoryBillRow[]) {
  render(
    <TodayBillsPanel
      todayBills={bills}
      todayTotalSales={0}
      isLoadingTodayBills={false}
      activeSelection={null}
      onSelectBill={() => undefined}
      exchangeRate={1}
      fixPoint={2}
      currentCurrency={null}
    />,
  );
}

/**
 * Collects by the id prefix and not by one id, so comparing with a one-entry list also proves that
 * there is no second badge.
 */
const badgesOf = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('[data-testid^="bill-badge-"]')];

describe('today bills cards', () => {
  it('show one white-on-colour badge under the amount, by the first state that holds', () => {
    show(BILLS.map((row) => row.bill));
    for (const row of BILLS) {
      const badges = badgesOf(screen.getByTestId(`today-bill-${row.bill.ID}`));
      expect(badges.map((badge) => badge.textContent)).toEqual([row.badge]);
      expect(getComputedStyle(badges[0]).backgroundColor).toBe(row.colour);
      expect(getComputedStyle(badges[0].firstElementChild as HTMLElement).color).toBe('rgb(255, 255, 255)');
      // Under the amount: the badge shares its column with the amount, apart from the bill's details.
      expect(badges[0].parentElement?.textContent?.replace(/\s/g, '')).toBe(`10.00${row.badge.replace(/\s/g, '')}`);
    }
  });

  it('mark the service place with a chair and count no lines as 0', () => {
    // The undefined count overrides the helper's 2 and must come out as 0.
    show([bill(7, { customize_name: 'طاولة 3', item_count: undefined })]);
    const card = screen.getByTestId('today-bill-7');
    expect(card.textContent).toContain('🪑 طاولة 3');
    expect(card.textContent).toContain('0 منتج');
    expect(card.textContent).not.toContain('undefined');
  });
});

describe('the kitchen screen bill card', () => {
  it('marks the service place with a chair too', () => {
    // The bill has just an id and a place, so this also shows that the panel fills in the missing
    // lines, note and return flag before drawing.
    render(<TodayPanel bills={[{ id: 5, customize_name: 'طاولة 3' }]} activeId={null} onSelect={() => undefined} />);
    expect(screen.getByTestId('kitchen-bill-0').textContent).toContain('🪑 طاولة 3');
  });
});

describe('names typed by users on the bill cards', () => {
  // Starts with U+202E, the right-to-left override. Without isolation it could reorder the text
  // that follows the name on the same line.
  const PLACE = '\u202Eطاولة 3';
  it.each([
    { place: "the manager's today card", view: () => show([bill(8, { customize_name: PLACE })]) },
    {
      place: "the kitchen's today card",
      view: () =>
        render(<TodayPanel bills={[{ id: 8, customize_name: PLACE }]} activeId={null} onSelect={() => undefined} />),
    },
    {
      place: "the kitchen's parked cart",
      view: () =>
        render(
          <WaitingPanel
            carts={[{ id: 'c', customerName: PLACE, items: [] }]}
            activeId={null}
            onSelect={() => undefined}
          />,
        ),
    },
  ])('are isolated on $place', ({ view }) => {
    view();
    // The lookup matches an element whose own text is the name alone, so on the cards with a chair
    // it finds the inner span and not the whole line.
    expect(renderedStyle(screen.getByText(PLACE), 'unicode-bidi')).toBe('isolate');
  });
});
