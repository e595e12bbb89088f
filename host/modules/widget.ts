/*
 * Keeps one checked summary as a JSON file and turns a summary into a complete HTML page. Writing
 * and reading both pass through `readWidgetSummary`, so what is handed back has met the same check
 * as what was accepted. `widgetPage` touches no file: its caller supplies the summary, or null for
 * the empty page.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { HostContext } from '../context';
import { HostError } from '../errors';
import { writeFileDurably } from '../durableWrite';
import { escapeHtml } from '../htmlText';
import { readWidgetSummary, type WidgetSummary } from '../../protocol/widget';

/**
 * The home-screen widget: the last summary the app sent, kept in the device
 * folder so it outlives a restart, and drawn as a small page at /widget.
 */
export function createWidgetModule(ctx: HostContext) {
  const file = path.join(ctx.paths.root, 'widget', 'summary.json');
  return {
    updateSummaryWidget(summary: unknown): void {
      // The check runs before the disk is touched, so a refused summary leaves the earlier file in
      // place. What gets written is the checked result, not the argument.
      const checked = readWidgetSummary(summary);
      if (!checked) throw new HostError('BAD_SUMMARY', 'The widget summary is not a record of texts');
      fs.mkdirSync(path.dirname(file), { recursive: true });
      writeFileDurably(file, JSON.stringify(checked));
    },
    lastSummary(): WidgetSummary | null {
      try {
        // A file that is missing, unreadable or not valid JSON ends in the `catch`, so callers see
        // null just as before the first update.
        return readWidgetSummary(JSON.parse(fs.readFileSync(file, 'utf8')));
      } catch {
        return null;
      }
    },
  };
}

/**
 * Drawn in this order. The labels go into the page unescaped, so they must stay fixed text without
 * markup; the second entry also becomes the row's `id`.
 */
const ROWS: readonly [string, keyof WidgetSummary, keyof WidgetSummary][] = [
  ['المبيعات', 'sales', 'salesExtra'],
  ['المشتريات', 'purchases', 'purchasesExtra'],
  ['المصاريف', 'expenses', 'expensesExtra'],
  ['الكاشير', 'cashier', 'cashierExtra'],
];

/**
 * The widget as a home screen would show it: right to left, every text escaped
 * and isolated, so a direction mark inside one turns none of the others.
 */
export function widgetPage(summary: WidgetSummary | null): string {
  // An extra is drawn only when it is not empty: purchases of `50 $` with `4,475,000 ل.ل.` gives
  // two amounts, one under the other, while a row without an extra gives one.
  const body = summary
    ? `<h1 id="title"><bdi>${escapeHtml(summary.title)}</bdi></h1>
<div id="date" class="date"><bdi>${escapeHtml(summary.date)}</bdi></div>
${ROWS.map(
  ([label, main, extra]) =>
    `<div class="row" id="${main}"><span class="label">${label}</span><span class="amounts"><bdi class="main">${escapeHtml(summary[main])}</bdi>${
      summary[extra] ? `<bdi class="extra">${escapeHtml(summary[extra])}</bdi>` : ''
    }</span></div>`,
).join('\n')}`
    : '<div id="empty" class="date">لا توجد بيانات بعد</div>';
  // `body` is inserted as it stands, so its texts must be escaped by now. Amounts are set left to
  // right inside the right-to-left page, which keeps the number before its sign in `50 $`.
  return `<!DOCTYPE html>
<html dir="rtl" lang="ar">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Widget</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: #30343a; font-family: sans-serif; }
  .widget { width: 320px; border-radius: 22px; padding: 16px 18px; background: #1f2d3d; color: #f4f6f8; box-shadow: 0 6px 18px rgba(0,0,0,0.35); }
  h1 { font-size: 18px; margin: 0 0 2px; }
  .date { font-size: 12px; color: #b8c2cc; margin-bottom: 10px; }
  .row { display: flex; justify-content: space-between; align-items: flex-start; padding: 6px 0; border-top: 1px solid rgba(255,255,255,0.08); }
  .label { font-size: 13px; color: #d6dde4; }
  .amounts { display: flex; flex-direction: column; align-items: flex-end; }
  .main { font-weight: bold; font-size: 15px; direction: ltr; }
  .extra { font-size: 11px; color: #b8c2cc; direction: ltr; }
</style>
</head>
<body><div class="widget">
${body}
</div></body>
</html>`;
}
