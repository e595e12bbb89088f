/*
 * Follows an A4 page from receipt body to printer. Bodies, some carrying a rows tag, go through
 * the page builder and the balance reader. Finished pages then go to the print function with fake
 * USB and dialog devices, whose recorded calls show which route was taken. The copies cases share
 * one stored key, so the reading cases set or clear it first. The status cases turn printer
 * records and errors into the text a user reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/keyValue';
import { PRINTER_ERRORS } from '../platform/printers';
import { A4_COPIES_KEY, getA4Copies, setA4Copies } from './a4CopiesStore';
import { balanceOf, buildA4Html, customerBalanceOf } from './a4Page';
import { a4RowsTag } from './a4RowsBlock';
import { A4_PRINTER_MISSING, a4PdfFileName, printA4Html, type A4PrintDevices } from './a4Printing';
import { a4TestPage } from './a4TestPage';
import { diagnosisDetails, failureStatus, modelOf, statusLine, statusOf } from './a4PrinterStatus';

const FOOTER = '<div class="footer"><p>شكراً</p><p class="poweredBy">credit</p></div>';
/**
 * One break is lower case and self-closed, the other is in capitals with a blank before its end,
 * so both spellings must turn into a single blank.
 */
const BODY = `<h2>Shop</h2><table><tr><td>2<br/>قطعة</td><td>3<BR >كغ</td></tr></table>${FOOTER}`;

describe('the A4 page', () => {
  it('puts the balance and then the signatures right before the footer, and reads quantities on one line', () => {
    const page = buildA4Html(BODY, { previous: '10', paid: '5', due: '20' });
    const balance = page.indexOf('class="a4-balance"');
    const signs = page.indexOf('class="a4-sign"');
    // A missing block has index -1, and the signatures would then still count as coming after it.
    // This check rules that out, and the two below complete the order: balance, signatures,
    // footer.
    expect(balance).toBeGreaterThan(0);
    expect(signs).toBeGreaterThan(balance);
    expect(page.indexOf(FOOTER)).toBeGreaterThan(signs);
    expect(page).toContain('<td>2 قطعة</td><td>3 كغ</td>');
    // The dot doesn't match a line break, so both captions must stand on one line of the page, the
    // supplier's first.
    expect(page).toMatch(/توقيع المورد.*توقيع الزبون/);
    expect(page).toContain('<title>فاتورة A4</title>');
  });

  it('adds both blocks at the end of a body without footer, and leaves out an empty paid row', () => {
    const page = buildA4Html('<p>x</p>', { previous: '1', paid: null, due: '2' });
    // The pattern allows nothing between the paragraph and the balance, nor between the balance's
    // end and the signatures.
    expect(page).toMatch(/<p>x<\/p><div class="a4-balance">.*<\/div><div class="a4-sign">/);
    expect(page).not.toContain('المدفوع:');
  });

  it('escapes the balance texts it places', () => {
    const page = buildA4Html('', { previous: '<img src=x>', due: '&' });
    expect(page).not.toContain('<img src=x>');
    expect(page).toContain('&lt;img src=x&gt;');
  });

  // The due figure is old debt plus bill minus payment: 50 + 100 - 0 = 150, 50 + 100 - 100 = 50,
  // and for a return 50 - 30 = 20. A payment of 0 is expected as null, not as 0.00, which is what
  // leaves the paid row out.
  it.each([
    ['nothing paid', { customerId: 1, billTotal: 100, paidOnBill: 0, previousDebt: 50 }, ['50.00', null, '150.00']],
    [
      'paid in full',
      { customerId: 1, billTotal: 100, paidOnBill: 100, previousDebt: 50 },
      ['50.00', '100.00', '50.00'],
    ],
    ['a return', { customerId: 1, billTotal: -30, paidOnBill: 0, previousDebt: 50 }, ['50.00', null, '20.00']],
  ])('balance of a bill with %s', (_case, debt, [previous, paid, due]) => {
    // No currency code is given here, so each text ends in the bare blank that would come before
    // the sign.
    expect(balanceOf(debt, { exchangeRate: 1, fixPoint: 2 })).toEqual({
      previous: `${previous} `,
      paid: paid === null ? null : `${paid} `,
      due: `${due} `,
    });
  });

  it('gives no balance without a bill number, without a customer, or when the read fails', async () => {
    const money = { exchangeRate: 1, fixPoint: 0, code: 'USD' };
    const read = vi.fn(async () => ({ customerId: 1, billTotal: 5, paidOnBill: 0, previousDebt: 0 }));
    expect(await customerBalanceOf(`<p></p>${a4RowsTag([], { money })}`, read)).toBeNull();
    // Must come before the last call below, which uses the same spy: without a bill number the
    // debt isn't even looked up.
    expect(read).not.toHaveBeenCalled();
    expect(await customerBalanceOf(`${a4RowsTag([], { billId: 3, money })}`, async () => null)).toBeNull();
    // Keeps console.error quiet for the rejected read that follows.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(
      await customerBalanceOf(`${a4RowsTag([], { billId: 3, money })}`, () => Promise.reject(new Error('x'))),
    ).toBeNull();
    // The same spy now gives a debt: 0 + 5 - 0 = 5, without decimals because fixPoint is 0, and
    // USD shows as its sign.
    expect(await customerBalanceOf(`${a4RowsTag([], { billId: 3, money })}`, read)).toEqual({
      previous: '0 $',
      paid: null,
      due: '5 $',
    });
    expect(read).toHaveBeenCalledWith(3);
  });

  it('keeps the test page its own table and gives it the signatures before its footer', () => {
    // Months count from 0, so this is 5 January in local time. The page reads the day back in
    // local time too, so the time zone can't shift it.
    const page = buildA4Html(a4TestPage(new Date(2026, 0, 5)));
    expect(page).toContain('05/01/2026');
    expect(page).toContain('<td>2 قطعة</td>');
    expect(page.indexOf('class="a4-sign"')).toBeLessThan(page.indexOf('<div class="footer">'));
    expect(page).not.toContain('class="a4-balance"');
  });
});

describe('printing an A4 page', () => {
  // Each call makes fresh spies, so no calls carry over between cases. By default the printer is
  // attached and prints without error.
  function devices(overrides: Partial<{ connected: boolean; printPdf: () => Promise<void> }> = {}) {
    const usb = {
      isConnected: vi.fn(async () => overrides.connected ?? true),
      printPdf: vi.fn(overrides.printPdf ?? (async () => {})),
      diagnose: vi.fn(),
    };
    const dialog = { printHtml: vi.fn(async () => {}) };
    return { usb, dialog, set: { android: true, usb, dialog } as A4PrintDevices };
  }

  it('names the PDF after the job, blanks as underscores', () => {
    // The double blank in the name becomes one underscore: a run of blanks counts as one.
    expect(a4PdfFileName('كشف حساب أحمد  علي')).toBe('كشف_حساب_أحمد_علي');
    expect(a4PdfFileName('Receipt A4')).toBe('Receipt_A4');
  });

  it('opens the print dialog when no USB printer is attached, without copies', async () => {
    const { usb, dialog, set } = devices({ connected: false });
    expect(await printA4Html('<p>x</p>', 'Job', 3, set)).toBe('dialog');
    expect(usb.printPdf).not.toHaveBeenCalled();
    // The 3 copies asked for don't reach the dialog, which gets the page and the job name alone.
    expect(dialog.printHtml).toHaveBeenCalledWith('<p>x</p>', 'Job');
  });

  it('fails with the rebuild message when the dialog module is missing', async () => {
    const { set } = devices({ connected: false });
    // With no USB printer and no dialog there is no route left, so the promise must reject rather
    // than resolve to a route.
    await expect(printA4Html('', 'A4', 1, { ...set, dialog: null })).rejects.toThrow(A4_PRINTER_MISSING);
  });

  it('passes a USB failure on, and falls back to the dialog only for an unsupported language', async () => {
    // The rejection is made when the printer is called, not when the fake is set up, so no promise
    // is left rejected without a handler. The code on the error decides between passing it on and
    // falling back.
    const fail = (code: string) => () => Promise.reject(Object.assign(new Error(`failed ${code}`), { code }));
    const other = devices({ printPdf: fail(PRINTER_ERRORS.printerError) });
    // The PDF conversion itself is the host's; here it is a stand-in that names the file.
    const render = await import('../platform/htmlRender');
    vi.spyOn(render.htmlRender, 'toPdf').mockImplementation(async (_html, options) => ({
      filePath: `/cache/pdf/${options.fileName}.pdf`,
    }));
    await expect(printA4Html('<p/>', 'Receipt A4', 2, other.set)).rejects.toThrow('failed PRINTER_ERROR');
    // The path shows that the job name became the file name, and the 2 that USB printing does
    // receive the copies.
    expect(other.usb.printPdf).toHaveBeenCalledWith('/cache/pdf/Receipt_A4.pdf', 2);
    expect(other.dialog.printHtml).not.toHaveBeenCalled();

    const unsupported = devices({ printPdf: fail(PRINTER_ERRORS.unsupported) });
    // The USB attempt comes first here as well; its unsupported code turns the failure into the
    // dialog route instead of an error.
    expect(await printA4Html('<p/>', 'Receipt A4', 2, unsupported.set)).toBe('dialog');
    const fine = devices();
    expect(await printA4Html('<p/>', 'Receipt A4', 2, fine.set)).toBe('usb');
    expect(fine.dialog.printHtml).not.toHaveBeenCalled();
  });
});

describe('A4 copies', () => {
  // Leading digits count, so 12x reads as 12. Text without a number, a 0 and a missing entry all
  // fall back to one copy.
  it.each([
    [null, 1],
    ['abc', 1],
    ['0', 1],
    ['7', 7],
    ['12x', 12],
  ])('the stored %s reads as %i', async (stored, copies) => {
    // Removing the key matters: a value stored earlier would otherwise be read in place of the
    // missing one.
    if (stored === null) await keyValue.removeItem(A4_COPIES_KEY);
    else await keyValue.setItem(A4_COPIES_KEY, stored);
    expect(await getA4Copies()).toBe(copies);
  });

  // The count is held between 1 and 20, so 25 becomes 20 and -3 becomes 1. A number given as text
  // is accepted.
  it.each([
    [25, 20],
    [0, 1],
    [-3, 1],
    [5, 5],
    ['3', 3],
  ])('storing %s keeps %i', async (asked, stored) => {
    expect(await setA4Copies(asked)).toBe(stored);
    expect(await keyValue.getItem(A4_COPIES_KEY)).toBe(String(stored));
  });
});

describe('the A4 printer status', () => {
  // The model comes from the MDL field, whatever its case, with blanks trimmed and with or without
  // a closing semicolon. An id without that field gets the general name.
  it.each([
    [{ printer: 'none found' }, 'غير متصلة', 'لا توجد طابعة A4 موصولة عبر USB'],
    [{ deviceId: 'MFG:HP;MDL: LaserJet 400 ;CMD:PDF;', language: 'PDF' }, 'LaserJet 400', 'متصلة عبر USB — PDF'],
    [{ deviceId: 'mfg:x;mdl:Mini', language: 'URF' }, 'Mini', 'متصلة عبر USB — URF (AirPrint)'],
    [
      { deviceId: 'MFG:x;', language: 'NOT SUPPORTED' },
      'طابعة USB',
      'متصلة، لكن لغة الطابعة غير مدعومة — سيتم فتح نافذة الطباعة',
    ],
  ] as const)('%o reads as %s / %s', (record, first, second) => {
    const status = statusOf(record);
    // Only a connected status has a model. For the first row the literal takes its place, which
    // also proves that the status is not connected.
    expect(status.connected ? status.model : 'غير متصلة').toBe(first);
    expect(statusLine(status)).toBe(second);
  });

  it('writes the details entry by entry and names the missing permission', () => {
    expect(diagnosisDetails({ deviceName: '/dev/usb/1', language: 'PDF' })).toBe(
      'deviceName:\n/dev/usb/1\n\nlanguage:\nPDF',
    );
    expect(modelOf(undefined)).toBe('طابعة USB');
    // The code picks the text here, not the message. The plain error below has no code, so its own
    // message is shown.
    const denied = failureStatus(Object.assign(new Error('no'), { code: 'NO_PERMISSION' }));
    expect(statusLine(denied)).toBe('اسمح بالوصول إلى الطابعة ثم اضغط "فحص الاتصال" مرة أخرى');
    expect(statusLine(failureStatus(new Error('broken')))).toBe('broken');
  });
});
