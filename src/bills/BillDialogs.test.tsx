/*
 * Renders the two bill dialogs and drives them by test ID, as a user would. The customer dialog
 * runs against real tables: customers and a bill are seeded, the dialog is opened on a matching
 * row object, and a save is checked three ways, by the patch given to onSaved, the pending toasts
 * and the row read back. The list loads asynchronously, so those tests wait for a customer row
 * before they tap.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as customerStore from '../customers/customerStore';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { BillCustomerModal, type BillCustomerPatch } from './BillCustomerModal';
import { DeleteModal } from './DeleteModal';
import type { HistoryBillRow } from './salesHistoryStore';
import { seedBills } from './testing/billFixtures';

useFreshDatabase();
// Unmounts what the test rendered, and puts back the spied console.error and fetchAllCustomers,
// which would otherwise go on failing the customer read in later tests.
afterEach(() => {
  cleanup();
  clearPendingDialogs();
  vi.restoreAllMocks();
});

/**
 * The messages in the order of the pending list, so a test can compare the whole list when the
 * number of toasts matters.
 */
const toasts = () => pendingToasts().map((toast) => toast.message);
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('DeleteModal', () => {
  // Plays the part of the screen that owns the dialog: the note lives in this component's state,
  // and cancelling changes the open flag alone.
  function Caller({ onConfirm }: { onConfirm: () => void }) {
    const [open, setOpen] = useState(true);
    const [note, setNote] = useState('');
    return (
      <>
        <DeleteModal
          visible={open}
          note={note}
          setNote={setNote}
          onCancel={() => setOpen(false)}
          onConfirm={onConfirm}
        />
        <button type="button" data-testid="reopen" onClick={() => setOpen(true)} />
      </>
    );
  }

  // The note is expected to survive because its state sits above the dialog; a dialog that cleared
  // it through setNote on cancel would fail here.
  it('shows its texts, keeps the note its caller holds across a cancel, and confirms an empty note too', async () => {
    const onConfirm = vi.fn();
    render(<Caller onConfirm={onConfirm} />);
    expect(screen.getByText('أدخل ملاحظة الحذف')).toBeTruthy();
    expect(screen.getByText('إلغاء')).toBeTruthy();
    expect(screen.getByText('حذف')).toBeTruthy();
    const field = screen.getByTestId<HTMLTextAreaElement>('delete-note');
    expect(field.placeholder).toBe('اكتب السبب هنا...');
    // The refusal of an empty note is the caller's.
    tap('delete-confirm');
    // Nothing has been typed yet, so this call was made with the note still empty.
    expect(onConfirm).toHaveBeenCalledTimes(1);

    fireEvent.change(field, { target: { value: 'خطأ في الإدخال' } });
    tap('delete-cancel');
    tap('reopen');
    // The field is looked up anew instead of reusing the earlier element, which may have been
    // replaced when the dialog closed and opened again.
    await waitFor(() => expect(screen.getByTestId<HTMLTextAreaElement>('delete-note').value).toBe('خطأ في الإدخال'));
  });
});

describe('BillCustomerModal', () => {
  // The rows are chosen for the searches and patches below: '05' occurs in the mobile of customer
  // 2 and in the name of customer 3 but nowhere in customer 1, and customer 3 has an empty mobile,
  // which a save must hand back as null.
  async function seed() {
    await db.transactionAsync((tx) => {
      tx.executeSql("INSERT INTO customer (ID, name, mobile, balance) VALUES (1, 'Sami Haddad', '03123456', 0)");
      tx.executeSql("INSERT INTO customer (ID, name, mobile, balance) VALUES (2, 'ريم', '70051234', 0)");
      tx.executeSql("INSERT INTO customer (ID, name, mobile, balance) VALUES (3, 'Nour 05', '', 0)");
    });
  }

  // Stores a bill and returns the row object a screen would pass for it. Of the given fields,
  // is_paid, customer_id and pay_method reach the table; the others exist in the returned object
  // alone.
  async function billRow(fields: Partial<HistoryBillRow>): Promise<HistoryBillRow> {
    // The method is tested against undefined instead of using ??, because null is a value of its
    // own here, a bill without a method. With ?? a null would be stored as 'كاش' and the case of a
    // debt without a method would be lost.
    const [id] = await seedBills([
      {
        date: '2025-03-10 10:00:00 +00:00',
        is_paid: fields.is_paid ?? 1,
        customer_id: fields.customer_id ?? null,
        pay_method: fields.pay_method === undefined ? 'كاش' : fields.pay_method,
      },
    ]);
    // The given fields are spread last so that they override these defaults, an explicit null
    // included.
    return {
      ID: id,
      date: '2025-03-10 10:00:00 +00:00',
      total: 10,
      is_paid: 1,
      paid_amount: 0,
      is_returned: 0,
      discount_price: 10,
      pay_method: 'كاش',
      bill_note: null,
      customize_id: null,
      customize_name: null,
      customer_id: null,
      customer_name: null,
      customer_phone: null,
      item_count: 0,
      has_line_notes: 0,
      ...fields,
    };
  }

  // Reads the bill back from the table, so a check does not rest on what the dialog reported about
  // itself.
  const stored = async (id: number) =>
    rowsOf(await db.run('SELECT customer_id, is_paid, pay_method FROM bill WHERE ID = ?', [id]))[0];

  // visible is fixed at true and the callbacks are bare mocks, so the dialog stays on screen after
  // a save or a cancel until cleanup unmounts it.
  function open(bill: HistoryBillRow) {
    const onSaved = vi.fn<(patch: BillCustomerPatch) => void>();
    const onCancel = vi.fn();
    render(<BillCustomerModal visible bill={bill} onCancel={onCancel} onSaved={onSaved} />);
    return { onSaved, onCancel };
  }

  it('keeps the customer of an unpaid bill and refuses to save an unpaid bill without one', async () => {
    await seed();
    const debt = await billRow({ is_paid: 0, customer_id: 2, customer_name: 'ريم' });
    const { onSaved } = open(debt);
    expect(screen.getByTestId('bill-customer-title').textContent).toBe(`تعديل زبون الفاتورة #${debt.ID}`);
    // The chosen name is looked up in the loaded customers, not taken from the bill's
    // customer_name, so it can be checked once the rows are there.
    await screen.findByTestId('bill-customer-2', {}, { timeout: 5000 });
    expect(screen.getByTestId('bill-customer-unpaid').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('bill-customer-paid').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('bill-customer-chosen').textContent).toBe('الزبون: ريم');
    // The tap must have two effects: a toast that explains the refusal, and a selection left where
    // it was.
    tap('bill-customer-none');
    expect(toasts()).toContain('لا يمكن إزالة الزبون من فاتورة غير مدفوعة');
    expect(screen.getByTestId('bill-customer-chosen').textContent).toBe('الزبون: ريم');
    // The next dialog uses the same test IDs, and getByTestId throws when it finds more than one
    // match.
    cleanup();

    // A paid bill without a customer switched to unpaid: refused, nothing written.
    const paid = await billRow({});
    open(paid);
    expect(screen.getByTestId('bill-customer-title').textContent).toBe(`ربط الفاتورة بزبون #${paid.ID}`);
    await screen.findByTestId('bill-customer-1', {}, { timeout: 5000 });
    expect(screen.getByTestId('bill-customer-chosen').textContent).toBe('الزبون: بدون زبون');
    tap('bill-customer-unpaid');
    tap('bill-customer-save');
    expect(toasts()).toContain('يجب اختيار زبون للفاتورة غير المدفوعة');
    // The switch to unpaid was a draft alone, so the table must still hold the paid bill.
    expect(await stored(paid.ID)).toEqual({ customer_id: null, is_paid: 1, pay_method: 'كاش' });
    expect(onSaved).not.toHaveBeenCalled();
  });

  // Each case goes through the same steps with its own taps. In the second, the debt's null method
  // becomes 'كاش' on being marked paid. In the third, the status is switched before a customer is
  // picked, which is allowed because the rule is checked on save; the method 'بطاقة' is kept
  // although the bill is now a debt.
  it.each([
    // what the bill holds, the taps, what is stored and handed back
    {
      name: 'moves a paid bill to no customer',
      bill: { customer_id: 1, customer_name: 'Sami Haddad' },
      taps: ['bill-customer-none'],
      stored: { customer_id: null, is_paid: 1, pay_method: 'كاش' },
      patch: { customer_id: null, customer_name: null, customer_phone: null, is_paid: 1, pay_method: 'كاش' },
    },
    {
      name: 'marks paid a debt without a method, as a cash bill',
      bill: { is_paid: 0, customer_id: 1, pay_method: null },
      taps: ['bill-customer-paid'],
      stored: { customer_id: 1, is_paid: 1, pay_method: 'كاش' },
      patch: {
        customer_id: 1,
        customer_name: 'Sami Haddad',
        customer_phone: '03123456',
        is_paid: 1,
        pay_method: 'كاش',
      },
    },
    {
      name: 'makes a paid bill a debt of a customer without a phone, keeping the method',
      bill: { pay_method: 'بطاقة' },
      taps: ['bill-customer-unpaid', 'bill-customer-3'],
      stored: { customer_id: 3, is_paid: 0, pay_method: 'بطاقة' },
      patch: { customer_id: 3, customer_name: 'Nour 05', customer_phone: null, is_paid: 0, pay_method: 'بطاقة' },
    },
  ])('$name', async ({ bill: fields, taps, stored: expected, patch }) => {
    await seed();
    const bill = await billRow(fields);
    const { onSaved } = open(bill);
    await screen.findByTestId('bill-customer-3', {}, { timeout: 5000 });
    for (const testID of taps) tap(testID);
    tap('bill-customer-save');
    // onSaved is called after the awaited write, so once it has been seen the stored row can be
    // read without a further wait. The success toast follows in the same run of code.
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(onSaved).toHaveBeenCalledWith(patch);
    expect(toasts()).toContain('تم تحديث الفاتورة');
    expect(await stored(bill.ID)).toEqual(expected);
  });

  // The bill starts as a debt and is switched to paid, so the write that the burst triggers is a
  // real change. Taps in one burst come before a render can disable the button, which leaves
  // useSingleFlight to hold back the repeats.
  it('a burst of taps on save writes and reports once', async () => {
    await seed();
    const bill = await billRow({ is_paid: 0, customer_id: 1, pay_method: null });
    const { onSaved } = open(bill);
    await screen.findByTestId('bill-customer-3', {}, { timeout: 5000 });
    tap('bill-customer-paid');
    tapBurst('bill-customer-save');
    await waitFor(() => expect(onSaved).toHaveBeenCalled(), { timeout: 5000 });
    // The wait above is already met by the first call, so the exact count is taken after the burst
    // has settled, when a second write would show.
    await settleBurst();
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Compares the whole list, so a second success toast or a failure toast would break the test.
    expect(toasts()).toEqual(['تم تحديث الفاتورة']);
  });

  it('searches names without regard to case and mobiles, and says so when the customers cannot be read', async () => {
    await seed();
    const bill = await billRow({});
    open(bill);
    await screen.findByTestId('bill-customer-1', {}, { timeout: 5000 });
    const search = screen.getByTestId('bill-customer-search');
    // The spaces are trimmed, leaving '05': customer 2 matches by the mobile '70051234' and
    // customer 3 by name, while '03123456' does not contain it.
    fireEvent.change(search, { target: { value: ' 05 ' } });
    // Customer 1 leaving the list is the sign that the filter has been applied; the two checks
    // after it would also pass on the unfiltered list.
    await waitFor(() => expect(screen.queryByTestId('bill-customer-1')).toBeNull());
    expect(screen.getByTestId('bill-customer-2')).toBeTruthy();
    expect(screen.getByTestId('bill-customer-3')).toBeTruthy();
    // The needle becomes 'sami' and is compared with the lowercased name, so customer 1 returns
    // and customer 2 drops out.
    fireEvent.change(search, { target: { value: 'SAMI' } });
    await screen.findByTestId('bill-customer-1');
    expect(screen.queryByTestId('bill-customer-2')).toBeNull();
    fireEvent.change(search, { target: { value: 'nobody' } });
    await screen.findByText('لا يوجد زبائن');
    // The row that removes the customer is always there.
    expect(screen.getByText('بدون زبون (إزالة الزبون)')).toBeTruthy();
    cleanup();

    // The failed read is logged through console.error; silencing it keeps the expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the dialog is opened, since opening it is what starts the read of the customers.
    vi.spyOn(customerStore, 'fetchAllCustomers').mockRejectedValue(new Error('disk'));
    open(bill);
    await waitFor(() => expect(toasts()).toContain('فشل تحميل الزبائن'), { timeout: 5000 });
    // A failed read costs the list alone: the dialog itself stays up with its save button.
    expect(screen.getByTestId('bill-customer-save')).toBeTruthy();
  });
});
