// Printing: documents rendered by the device host's warm browser, asked for
// over the bridge as the page asks, against the same document rendered by a
// bare Playwright page of the same Chromium.
import { chromium } from 'playwright-core';
import { setTransport } from '../src/platform/bridge';
import { htmlRender } from '../src/platform/htmlRender';
import { TSPLPrinter } from '../src/platform/printers';
import { findChromium } from '../host/modules/render';
import { startBridgedDevice } from './nodeBridge';
import { medianTimes, type BenchRow } from './benchSupport';

/**
 * Builds one sample receipt, renders it through the app's printing modules and through a
 * Playwright page launched here, and returns paired medians for three jobs. Within a job both
 * sides get the same HTML string, so a difference in time comes from the path taken and not from
 * the document. The transport has to be set before the first app call, because those calls reach
 * the host through it.
 */
const RUNS = 10;

/** A receipt of `lines` item lines as the thermal page lays it out, 576 CSS pixels wide (80 mm paper). */
export function receiptHtml(lines: number): string {
  // Quantities cycle through 1 to 4 and the line total follows: index 2 shows quantity 3 and total
  // 3750.
  const rows = Array.from(
    { length: lines },
    (_, i) =>
      `<tr><td class="itemName">صنف تجريبي رقم ${i + 1}</td><td>${(i % 4) + 1}<br>قطعة</td><td>1,250</td><td>${((i % 4) + 1) * 1250}</td></tr>`,
  ).join('');
  return `<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"><title>إيصال الدفع</title><style>
html,body{margin:0;padding:0;width:100%;font-family:Arial,sans-serif;line-height:1.2;direction:rtl;font-size:28px}
body{text-align:right;font-size:21px}.receipt-wrapper{width:576px;margin:0 auto;background:#fff}
h2{font-size:22px;font-weight:bold;text-align:center;margin:3px 0}table{width:100%;border-collapse:collapse;table-layout:fixed;font-weight:bold}
th,td{font-size:24px;text-align:center;padding:14px 3px;word-wrap:break-word}.line{border-top:2px dashed #000;margin:17px 0}
.total-container{display:flex;justify-content:space-between;font-size:28px;font-weight:bold}.footer{font-size:49px;text-align:center}
</style></head><body><div class="receipt-wrapper"><div class="receipt-content">
<h2>مطعم الشام</h2><h2>دمشق - الشارع الرئيسي</h2><h2>0933 000 111</h2>
<div class="info-container"><span>فاتورة رقم:</span><span class="info-rightside">#1024</span></div>
<div class="line"></div><table><tr><th>المنتج</th><th>الكمية</th><th>السعر</th><th>المجموع</th></tr>${rows}</table>
<div class="line"></div><div class="total-container"><span class="total-text">المجموع:</span><span class="total-price">93,750 ✔️</span></div>
<div class="footer">شكراً لزيارتكم</div></div></div></body></html>`;
}

export async function benchPrinting(): Promise<BenchRow[]> {
  const device = await startBridgedDevice();
  setTransport(device.transport);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium was not found: install Debian\'s "chromium" package');
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 576, height: 100 }, deviceScaleFactor: 1 });
  const receipt = receiptHtml(30);
  // Swaps the fixed wrapper width for the full page width. The search text must match the
  // stylesheet in receiptHtml exactly; otherwise replace returns the string unchanged, with no
  // error.
  const a4 = receiptHtml(30).replace('width:576px', 'width:100%');
  // The low viewport matters: a full-page screenshot grows to the height of the content but is not
  // cut below the viewport, so 100 pixels lets the receipt set the height.
  const bare = async () => {
    await page.setViewportSize({ width: 576, height: 100 });
    await page.setContent(receipt);
    return page.screenshot({ type: 'jpeg', quality: 100, fullPage: true });
  };
  const rows: BenchRow[] = [];
  try {
    // Both browsers warm before the clock starts.
    await htmlRender.toJpeg(receipt, { width: 576 });
    await bare();

    rows.push({
      name: '30-line 80 mm receipt to JPEG',
      ...(await medianTimes(
        RUNS,
        () => htmlRender.toJpeg(receipt, { width: 576 }),
        () => bare(),
      )),
    });
    // Only the app side prints here. The bare side still just renders, so the ratio also carries
    // the cost of sending the image to the printer.
    rows.push({
      name: 'the same, printed on the USB receipt printer',
      ...(await medianTimes(
        RUNS,
        async () => {
          const image = await htmlRender.toJpeg(receipt, { width: 576 });
          await TSPLPrinter.printImageWithUSBDevice('receipt-usb', image, 1, 80);
        },
        () => bare(),
      )),
    });
    // The run number goes into the file name, so each turn asks for a different file.
    rows.push({
      name: 'A4 page to a PDF file',
      ...(await medianTimes(
        RUNS,
        (run) => htmlRender.toPdf(a4, { fileName: `bench-${run}` }),
        async () => {
          // The paper size comes from the A4 format, not from the viewport that the screenshots
          // set.
          await page.setContent(a4);
          return page.pdf({ format: 'A4', printBackground: true });
        },
      )),
    });
  } finally {
    // Runs after a failed row as well, so neither browser outlives the bench.
    await browser.close();
    await device.running.host.modules.render.dispose();
    await device.close();
  }
  return rows;
}
