// The receipts of a cart: a paid sale or return just written, a debt sale just
// written, and a quotation. Amounts are at the current rates of both currencies.
import { a4RowsTag, cartA4Rows, numberText } from '../printing/a4RowsBlock';
import { toNumber } from '../store/numbers';
import type { CartLine } from './cartLine';
import type { ReceiptProps } from './receiptProps';
import {
  SALE_HEADERS,
  THANKS_FOR_DEALING,
  THANKS_FOR_VISIT,
  discountedTotalRow,
  exchangeRateCurrency,
  footer,
  heading,
  infoRow,
  isFilled,
  linesTable,
  noteRow,
  priceCell,
  quantityCell,
  receiptBody,
  totalLabel,
  totalRow,
  upperCode,
  vatRow,
  type TableLine,
} from './receiptMarkup';

/**
 * Selects what differs between the receipts: the number row, the customer rows, the payment row,
 * the data in the A4 block, the extra heading and the footer.
 */
type Kind = 'normal' | 'dept' | 'display';

/**
 * Turns a cart line into a table row. Price and quantity are per piece; a package line shows
 * quantity / k at price * k, while the line total stays price * quantity. So 24 pieces at 0.5 in
 * packages of 12 show as 2 at 6.00, total 12.00.
 */
function cartLine(line: CartLine, amount: (value: number) => string): TableLine {
  const size = toNumber(line.package_size);
  // A package size of 0 counts as unpackaged, which keeps the division by k finite.
  const packaged = Boolean(line.package_mode) && size !== 0;
  const k = packaged ? size : 1;
  const price = toNumber(line.price);
  const quantity = toNumber(line.quantity);
  const list = line.original_price == null ? null : toNumber(line.original_price);
  // The comparison is strict: a list price equal to or below the charged price gives a plain cell,
  // so 1 against 1 shows no discount.
  const discounted = list !== null && price < list;
  return {
    name: line.name,
    nameClass: 'itemName',
    quantityHtml: packaged
      ? quantityCell(numberText(quantity / k), isFilled(line.package_unit) ? line.package_unit : 'جملة')
      : quantityCell(numberText(quantity), line.unit_of_measure),
    unitPriceHtml: priceCell(amount(price * k), discounted ? amount(list * k) : undefined),
    totalHtml: priceCell(amount(price * quantity), discounted ? amount(list * quantity) : undefined),
    note: line.note,
  };
}

/**
 * Builds the info rows, the table with its A4 block and the totals in print order, then joins them
 * with heading and footer. Rows that depend on the kind are chosen here, so the exported functions
 * just name their kind.
 */
function cartReceipt(props: ReceiptProps, kind: Kind): string {
  const mainCode = upperCode(props.currentCurrency?.currency);
  const extra = props.extraCurrency;
  const extraCode = upperCode(extra);
  // The empty fourth argument leaves the currency sign out of the amount; the label of the total
  // names the currency instead.
  const main = (value: number) => props.formatNumber(value, props.exchangeRate, props.fixPoint, '', mainCode).trim();
  const second = (value: number) =>
    props.formatNumber(value, props.ExtraExchangeRate, props.ExtraFixPoint, '', extraCode).trim();

  const info: string[] = [];
  if (kind === 'normal') {
    info.push(
      infoRow(props.isReturnedButton ? 'فاتورة مرتجع رقم:' : 'فاتورة رقم:', `${props.lastBillId ?? 0}#`, {
        run: 'flow',
      }),
    );
  } else if (kind === 'dept') {
    info.push(infoRow('فاتورة مدين رقم :', `${props.lastBillId ?? 0}#`, { run: 'flow' }));
  }
  info.push(infoRow('تاريخ الفاتورة:', props.currentDate ?? '', { valueClass: 'info-rightside date', run: 'ltr' }));
  if (kind === 'normal') {
    if (isFilled(props.customerName)) info.push(infoRow('الزبون:', props.customerName));
    if (isFilled(props.customerPhone)) info.push(infoRow('رقم الهاتف:', props.customerPhone, { run: 'ltr' }));
  } else if (kind === 'dept') {
    // A debt receipt keeps both customer rows even when they are empty; the normal one skips empty
    // values.
    info.push(infoRow('المدين:', props.customerName ?? ''));
    info.push(infoRow('رقم الهاتف:', props.customerPhone ?? '', { run: 'ltr' }));
  }
  info.push(infoRow('كاشير:', props.businessCashier));

  const cart = props.cart ?? [];
  const table = linesTable(
    SALE_HEADERS,
    cart.map((line) => cartLine(line, main)),
  );
  // Uses the same formatter as the table, so the amounts in the block match the printed ones.
  const rows = cartA4Rows(cart, { format: main, tvaStatus: props.tvaStatus, tvaValue: props.tvaValue });
  // A quotation's block gets neither number nor money data. For the others an absent number stays
  // null in the block, although the visible row prints 0#.
  const block =
    kind === 'display'
      ? a4RowsTag(rows, { tvaStatus: props.tvaStatus })
      : a4RowsTag(rows, {
          tvaStatus: props.tvaStatus,
          billId: props.lastBillId ?? null,
          money: { exchangeRate: props.exchangeRate, fixPoint: props.fixPoint, code: mainCode },
        });

  const totalPrice = toNumber(props.totalPrice);
  // This is the reduced bill total, not the amount taken off: 15 with 13.5 prints 15.00 struck
  // through and 13.50 beside it. Null and 0 both give the plain row.
  const totalDiscount = props.totalDiscount == null ? 0 : toNumber(props.totalDiscount);
  // Takes the formatter as a parameter, so both currencies follow the same discount rule at their
  // own rate.
  const total = (label: string, amount: (value: number) => string) =>
    totalDiscount > 0
      ? discountedTotalRow(label, amount(totalPrice), amount(totalDiscount))
      : totalRow(label, amount(totalPrice));

  const totals = [total(totalLabel(mainCode), main)];
  const rateOf = exchangeRateCurrency(props.showExchangeRate, mainCode, extra);
  if (rateOf === 'main')
    totals.push(totalRow('سعر الصرف:', props.formatNormalNumber(props.exchangeRate, props.fixPoint)));
  if (rateOf === 'extra')
    totals.push(totalRow('سعر الصرف:', props.formatNormalNumber(extra?.exchange_rate, extra?.fix_point ?? 2)));
  // Compares codes, not objects, so the same currency chosen twice does not print its total twice.
  if (props.showExtraCurrency && extra && extraCode !== mainCode) totals.push(total(totalLabel(extraCode), second));
  if (props.tvaStatus) totals.push(vatRow(props.tvaValue));
  // Returns, debts and quotations get no payment row, even if a method is set.
  if (kind === 'normal' && !props.isReturnedButton && isFilled(props.selectedPaymentMethod)) {
    totals.push(totalRow('طريقة الدفع:', String(props.selectedPaymentMethod), 'typed'));
  }
  if (isFilled(props.billNote)) totals.push(noteRow(String(props.billNote)));

  return receiptBody({
    heading: heading(
      props.businessName,
      props.businessAddress,
      props.businessPhone,
      kind === 'display' ? 'فاتورة عرض' : undefined,
    ),
    info,
    lines: table + block,
    totals,
    footer: footer(kind === 'display' ? THANKS_FOR_DEALING : THANKS_FOR_VISIT, kind === 'normal' ? 30 : 25),
  });
}

/** A paid sale or a return just written. */
export function NormalReceiptHtml(props: ReceiptProps): string {
  return cartReceipt(props, 'normal');
}

/** A sale on account just written. */
export function DeptReceiptHtml(props: ReceiptProps): string {
  return cartReceipt(props, 'dept');
}

/** A quotation: never stored, no number, no balance on its A4 page. */
export function DisplayReceiptHtml(props: ReceiptProps): string {
  return cartReceipt(props, 'display');
}
