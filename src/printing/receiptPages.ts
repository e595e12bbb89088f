// The two pages a receipt body is laid out in: the thermal page (previewed on
// screen and photographed for the roll) and the PDF page that is shared. The
// body is the builders' own markup, whose data texts are already escaped.
import { imageWidthOf, type PaperMm } from './receiptGeometry';

export const RECEIPT_TITLE = 'إيصال الدفع';

// How the table wraps on a narrow roll. Numbers, dates and phones never
// break; words wrap where words end. The columns share the width by what they
// hold, so a long amount or a long unit widens its own column, and only the
// item's name (and the note under it) gives way, breaking a word only when
// that word alone is wider than the column left to it.
const WRAPPING = `
bdi[dir="ltr"] { white-space: nowrap; }
td:first-child { overflow-wrap: anywhere; }
`;

// On the roll every pixel counts. The cells at the paper's edges keep the
// table's margin, and between two columns the gap is half of it on either
// side; the quantity column takes only what its count and unit need once the
// room runs short (with room to spare it still gets its quarter), so a wide
// amount takes its room from the gaps and the quantity before the name has to
// break a word.
const ROLL_COLUMNS = `
tr > :first-child:not([colspan]) { padding-right: 0.125rem; }
tr > :last-child:not([colspan]) { padding-left: 0.125rem; }
tr > :nth-child(2) { width: auto; }
`;

// R is the root size: every size on the thermal page is a multiple of it, so
// the same body scales with the roll.
const rootScale = (paper: PaperMm) => (paper === 58 ? '120%' : '175%');

function thermalStyle(paper: PaperMm, width: number): string {
  return `
html { font-size: ${rootScale(paper)}; }
html, body { margin: 0; padding: 0; width: 100%; height: auto; font-family: Arial, sans-serif; line-height: 1.2; direction: rtl; }
body { text-align: right; font-size: 0.75rem; background: #fff; }
* { max-width: 100%; box-sizing: border-box; }
p, div { margin: 0; padding: 0; }
table { width: 100%; border-collapse: collapse; table-layout: auto; color: #000; font-weight: bold; margin-top: 0.75rem; }
.receipt-wrapper { width: ${width}px; max-width: ${width}px; margin: 0 auto; background: #fff; padding: 0; }
.receipt-content { width: 100%; box-sizing: border-box; }
h2 { font-size: 0.8rem; font-weight: bold; text-align: center; line-height: 1.3; margin: 0.1rem 0; }
h2:nth-of-type(1) { font-size: 1.15rem; margin-top: 0; margin-bottom: 0.25rem; }
h2:nth-of-type(3) { margin-bottom: 0.6rem; }
.info-container { display: flex; justify-content: space-between; align-items: center; font-weight: bold; font-size: 0.875rem; margin: 0.375rem 1.25rem 0.375rem 0; }
.info-rightside { flex: 1; text-align: left; font-weight: bold; font-size: 0.875rem; margin-left: 0.625rem; }
.date { font-size: 0.875rem !important; }
.line { border-top: 2px dashed #000; margin: 0.625rem 0; }
th, td { font-size: 0.875rem; text-align: center; width: 25%; overflow-wrap: normal; padding: 0.5rem 0.0625rem; }
.itemName { text-align: right; width: 25%; font-size: 0.875rem; }
${WRAPPING}
${ROLL_COLUMNS}
.total-container { display: flex; width: 100%; justify-content: space-between; align-items: center; color: #000; gap: 0.625rem; margin: 0.5rem 0; }
.total-text, .total-price { font-size: 1rem; font-weight: bold; color: #000; line-height: 1.4; padding: 0 0.75rem; }
.total-text { text-align: right; }
.total-price { text-align: left; flex: 1; margin: 0.3125rem 0; }
.total-price.strikethrough { text-decoration: line-through; color: #000; margin: 0; }
.total-price.discount { color: red; font-weight: bold; margin: 0; }
.price-column { display: flex; flex-direction: column; gap: 0.25rem; line-height: 1.3; }
.item-price-wrapper { display: flex; flex-direction: column; gap: 0.125rem; line-height: 1.3; }
.item-price-original { text-decoration: line-through; font-size: 0.875rem; }
.item-price-discount { color: red; font-size: 0.875rem; }
.discount-tag { display: inline; color: red; font-weight: bold; font-size: 0.625rem; line-height: 1.3; margin-left: 3px; vertical-align: middle; }
.item-price-normal { color: #000; font-size: 0.875rem; }
.item-note { font-weight: bold; color: #000; font-size: 1rem; text-align: right; padding: 4px 0; }
.footer { font-weight: bold; font-size: 1.75rem; text-align: center; line-height: 1.6; margin-top: 0.9375rem; padding-bottom: 2.5rem; }
.poweredBy { font-weight: bold; font-size: 1.125rem; text-align: center; color: #000; margin: 0; }
`;
}

/** The thermal page around the body, exactly as wide as the roll's picture. */
export function thermalReceiptPage(body: string, paper: PaperMm): string {
  const width = imageWidthOf(paper);
  return `<!DOCTYPE html>
<html dir="rtl">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${RECEIPT_TITLE}</title>
<style>${thermalStyle(paper, width)}</style>
</head>
<body><div class="receipt-wrapper"><div class="receipt-content">${body}</div></div></body>
</html>`;
}

function pdfStyle(paper: PaperMm): string {
  return `
@page { size: ${paper}mm auto; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; direction: rtl; width: 100%; overflow: hidden; display: flex; justify-content: center; align-items: flex-start; font-family: Arial, sans-serif; }
* { box-sizing: border-box; max-width: 100%; }
.receipt-wrapper { width: 100%; max-width: ${paper}mm; margin: 0 auto; padding: ${paper === 58 ? 3 : 5}mm; background: #fff; border-radius: 4px; }
.receipt-content { width: 100%; }
p, div { margin: 0; }
h2 { font-size: 11px; font-weight: bold; text-align: center; color: #333; margin: 0 0 1mm; }
h2:nth-of-type(1) { font-size: 16px; margin-bottom: 1.5mm; }
h2:nth-of-type(3) { margin-bottom: 4mm; }
.info-container { display: flex; justify-content: space-between; background: #f5f5f5; border: 1px solid #ddd; border-radius: 4px; padding: 3mm; margin: 4mm 0; font-weight: bold; font-size: 14px; color: #333; }
.line { border-top: 1px dashed #999; margin: 4mm 0; }
table { font-size: 14px; width: 100%; border-collapse: collapse; table-layout: auto; margin: 4mm 0; }
th, td { padding: 3mm 2mm; text-align: center; font-weight: normal; border-bottom: 1px solid #ddd; overflow-wrap: normal; }
${WRAPPING}
th { font-weight: bold; color: #555; background: #f5f5f5; border-top: 1px solid #ddd; }
.itemName { text-align: right; font-weight: bold; color: #333; }
.total-container { display: flex; justify-content: space-between; align-items: center; font-weight: bold; background: #f5f5f5; border: 1px solid #ddd; border-radius: 4px; padding: 3mm; margin-bottom: 4mm; }
.footer { text-align: center; font-weight: bold; color: #666; padding: 5mm 0; margin-top: 4mm; border-top: 1px solid #ddd; }
.item-note { font-size: 14px; font-weight: bold; color: #000; text-align: right; border: 1px solid #ddd; border-radius: 4px; padding: 3mm 2mm; margin: 4mm 0; }
.item-price-wrapper { display: flex; flex-direction: column; gap: 2px; }
.item-price-original { text-decoration: line-through; color: #aaa; font-size: 14px; }
.item-price-discount { color: #d9534f; font-weight: bold; font-size: 14px; }
.discount-tag { display: inline; font-size: 10px; font-weight: bold; color: #d9534f; line-height: 1.3; margin-left: 3px; vertical-align: middle; }
.item-price-normal { color: #000; font-weight: bold; font-size: 14px; }
.poweredBy { font-size: 12px; font-weight: bold; color: #666; text-align: center; margin-top: 4mm; padding-top: 3mm; }
`;
}

/** The shared PDF's page around the same body, on paper of the roll's width. */
export function pdfReceiptPage(body: string, paper: PaperMm): string {
  return `<!DOCTYPE html>
<html dir="rtl">
<head>
<meta charset="UTF-8">
<title>${RECEIPT_TITLE}</title>
<style>${pdfStyle(paper)}</style>
</head>
<body><div class="receipt-wrapper"><div class="receipt-content">${body}</div></div></body>
</html>`;
}
