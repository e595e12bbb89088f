// The statement leaves the screen two ways: printed on A4 in black and white,
// or rendered in colour as a PDF and shared. One at a time; a screen left
// meanwhile keeps its state as it was.
import { useState, type MutableRefObject } from 'react';
import { printA4Html } from '../printing/a4Printing';
import { A4_HEIGHT_POINTS, A4_WIDTH_POINTS, htmlRender } from '../platform/htmlRender';
import { share } from '../platform/share';
import { showToast } from '../platform/toast';
import { toNumber } from '../store/numbers';
import { dateKey, dateLabel, type StatementRow, type StatementTotals } from './statementRules';
import { buildStatementHtml, statementTitle } from './statementDocument';
import type { CustomerById } from './customerStore';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';

export type StatementOutput = 'print' | 'share';

/**
 * `customer` may be null, and then `customerName` alone heads the statement. `mounted` is read
 * after the awaits, so it has to be the ref and not a value copied at render.
 */
interface StatementOutputInput {
  customerId: number;
  customerName: string;
  customer: CustomerById | null;
  period: { from: Date; to: Date };
  typeLabel: string;
  statement: { rows: StatementRow[]; totals: StatementTotals };
  money: (amount: number) => string;
  signed: (amount: number) => string;
  mounted: MutableRefObject<boolean>;
}

export function useStatementOutput(input: StatementOutputInput) {
  const { customerId, customerName, customer, period, typeLabel, statement, money, signed, mounted } = input;
  // Holds which output is under way, or null when neither is. Both handlers test it, so a print in
  // progress blocks sharing as well.
  const [busy, setBusy] = useState<StatementOutput | null>(null);
  const title = statementTitle(customerName);

  // Both outputs build their page here and differ only in `monochrome`. Business details are read
  // afresh on each call, and a failed read rejects into the calling handler's catch. Each row is
  // copied with its time joined to the date label, which leaves the statement's own rows unchanged
  // for the screen.
  const buildHtml = async (monochrome: boolean) =>
    buildStatementHtml({
      business: await fetchBusinessDetails(),
      customer: customer ?? { name: customerName },
      fromLabel: dateLabel(period.from),
      toLabel: dateLabel(period.to),
      typeLabel,
      rows: statement.rows.map((row) => ({ ...row, dateLabel: `${row.dateLabel} ${row.time}` })),
      totals: { ...statement.totals, customerBalance: toNumber(customer?.balance) },
      money,
      signed,
      printedAt: dateLabel(new Date()),
      monochrome,
    });

  const handlePrint = async () => {
    if (busy) return;
    setBusy('print');
    try {
      // The page is built inside the try, so a failure to build it and a failure to print end in
      // the same toast.
      const outcome = await printA4Html(await buildHtml(true), title, 1);
      // Only the `usb` outcome is confirmed with a toast; any other outcome ends without a
      // message.
      if (outcome === 'usb') showToast('✅ تم إرسال كشف الحساب إلى الطابعة');
    } catch (error) {
      console.error('Error printing statement:', error);
      showToast('❌ فشلت طباعة كشف الحساب');
    } finally {
      // Reached on success and failure alike, so a failed print doesn't leave the buttons blocked.
      // The check skips the state write once the screen has gone.
      if (mounted.current) setBusy(null);
    }
  };

  const handleShare = async () => {
    if (busy) return;
    setBusy('share');
    try {
      const html = await buildHtml(false);
      // The file name carries the customer's id and both ends of the period, so statements of
      // different customers or periods get different names, while repeating the same one gives the
      // same name.
      const { filePath } = await htmlRender.toPdf(html, {
        fileName: `statement-${customerId}-${dateKey(period.from)}-${dateKey(period.to)}`,
        width: A4_WIDTH_POINTS,
        height: A4_HEIGHT_POINTS,
      });
      // `failOnCancel: false` asks that closing the share sheet not be treated as an error, which
      // would otherwise land in the catch and show the failure toast.
      await share.open({ title, url: `file://${filePath}`, type: 'application/pdf', failOnCancel: false });
    } catch (error) {
      console.error('Error sharing statement:', error);
      showToast('❌ فشل إنشاء كشف الحساب');
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  return { busy, title, handlePrint, handleShare };
}
