// The receipt of one bill from a customer's bill history: the stored bill and
// its lines, every amount at the rate in force on the bill's own date.
import { infoRow, isFilled } from '../bills/receiptMarkup';
import type { ReceiptProps } from '../bills/receiptProps';
import { dateRow, storedSaleReceiptBody } from '../bills/storedBillReceipts';
import type { BillItemRow, CustomerBillRow } from './customerStore';

/**
 * Just the stored fields this receipt needs, so a caller can pass a full bill row or a small
 * object with these fields.
 */
export type HistoryReceiptBill = Pick<
  CustomerBillRow,
  'ID' | 'bill_id' | 'is_returned' | 'date' | 'total' | 'discount_price' | 'bill_note'
>;
export type HistoryReceiptLine = Pick<
  BillItemRow,
  | 'name'
  | 'quantity'
  | 'price'
  | 'discount_price'
  | 'is_package'
  | 'package_quantity'
  | 'unit_of_measure'
  | 'bill_notes'
>;

/**
 * Collects the heading rows in the order they are printed, then passes them with the bill to the
 * shared body builder, which makes the markup. As the function is async, missing props reach the
 * caller as a rejected promise.
 */
export async function SelectedHIstoryBillReceiptHtml(
  props: ReceiptProps<HistoryReceiptBill, HistoryReceiptLine>,
): Promise<string> {
  const bill = props.bill;
  if (!bill || !props.formatBillHTMLStrong || !props.formatDateTimeWithTimezone) {
    throw new Error('Receipt props lack the bill or its formatters');
  }
  // The shared helpers are not tied to this bill type, so the props are widened for them and the
  // bill or its date is passed separately.
  const anyProps = props as ReceiptProps<unknown, unknown>;
  // Both conditions are needed: a return with no `bill_id` has no bill to name and keeps the plain
  // label. Bill 12 returning from bill 9 gets the label naming 9, followed by #12.
  const label = Number(bill.is_returned) && bill.bill_id ? `مرتجع لفاتورة رقم ${bill.bill_id}` : 'رقم الفاتورة';
  const info = [
    infoRow(label, `#${bill.ID}`, { labelClass: 'info-title', run: 'flow' }),
    dateRow(anyProps, bill.date),
    infoRow('الزبون:', props.customerName ?? ''),
  ];
  // Pushed here, between the customer's name and the bill type, because the array order is the
  // printed order.
  if (isFilled(props.customerPhone)) info.push(infoRow('رقم الهاتف:', props.customerPhone, { run: 'ltr' }));
  info.push(infoRow('نوع الفاتورة:', props.billType ?? ''));
  info.push(infoRow('كاشير:', props.businessCashier));
  return storedSaleReceiptBody(anyProps, bill, info, {
    rateDate: bill.date,
    payment: null,
    secondAfterInStrong: true,
    bareUnitless: true,
  });
}
