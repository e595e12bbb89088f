// The A4 printer screen's test page: a receipt body with its own table (no A4
// rows block), so that it shows the A4 path's line-break and signature rules.
import { CREDIT_LINE, ltrText } from '../bills/receiptMarkup';

const SAMPLE_PHONE = '01 234 567';
const SAMPLE_BILL_NUMBER = '1001';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day as day/month/year, day and month in two digits. */
export const testPageDate = (now: Date) =>
  `${twoDigits(now.getDate())}/${twoDigits(now.getMonth() + 1)}/${now.getFullYear()}`;

export function a4TestPage(now: Date = new Date()): string {
  return [
    '<h2>صفحة تجربة A4</h2>',
    '<h2>طباعة مباشرة عبر USB</h2>',
    `<h2>${ltrText(SAMPLE_PHONE)}</h2>`,
    `<div class="info-container"><span>فاتورة رقم:</span><span class="info-rightside">#${SAMPLE_BILL_NUMBER}</span></div>`,
    `<div class="info-container"><span>التاريخ:</span><span class="info-rightside">${ltrText(testPageDate(now))}</span></div>`,
    '<div class="line"></div>',
    '<table><tr><th>المنتج</th><th>الكمية</th><th>السعر</th><th>المجموع</th></tr>',
    '<tr><td class="itemName">منتج تجربة 1</td><td>2<br/>قطعة</td><td>1,000</td><td>2,000</td></tr>',
    '<tr><td class="itemName">منتج تجربة 2</td><td>1<br/>كغ</td><td>5,500</td><td>5,500</td></tr>',
    '</table>',
    '<div class="line"></div>',
    '<div class="total-container"><p class="total-text">المجموع:</p><p class="total-price">7,500</p></div>',
    `<div class="footer"><p class="poweredBy">${CREDIT_LINE}</p></div>`,
  ].join('\n');
}
