/*
 * Exercises storing and drawing the widget summary. The storage case writes through one temporary
 * host, disposes it and reads back through a second host on the same folder, so the value can only
 * come from disk. The drawing cases call `widgetPage` directly, without a host, and look for exact
 * pieces of the returned HTML.
 */
import { describe, expect, it } from 'vitest';
import { tempDir, tempHost } from '../testing/tempHost';
import { widgetPage } from './widget';
import type { WidgetSummary } from '../../protocol/widget';

const summary: WidgetSummary = {
  title: 'ملخص اليوم',
  sales: '<script>alert(1)</script>',
  salesExtra: '',
  purchases: '50 $',
  purchasesExtra: '4,475,000 ل.ل.',
  expenses: '10 $',
  expensesExtra: '',
  cashier: '0 $',
  cashierExtra: '',
  date: 'الجمعة، 7 آذار 2025',
};

describe('the widget module', () => {
  it('keeps the last summary across a restart and refuses what is not one', () => {
    const dataDir = tempDir('molka-widget-');
    const first = tempHost({ dataDir });
    expect(first.modules.widget.lastSummary()).toBeNull();
    first.modules.widget.updateSummaryWidget(summary);
    // Both refused calls come after the good one, so the final read also shows that a refusal
    // leaves the stored summary as it was.
    expect(() => first.modules.widget.updateSummaryWidget({ ...summary, sales: 5 })).toThrow(/summary/);
    expect(() => first.modules.widget.updateSummaryWidget({ ...summary, date: 'x'.repeat(201) })).toThrow(/summary/);
    first.dispose();
    const second = tempHost({ dataDir });
    expect(second.modules.widget.lastSummary()).toEqual(summary);
    second.dispose();
  });

  it('draws the summary right to left with every text escaped', () => {
    const page = widgetPage(summary);
    expect(page).toContain('<html dir="rtl" lang="ar">');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).not.toContain('<script>');
    expect(page).toContain('<bdi class="extra">4,475,000 ل.ل.</bdi>');
    // The match is on the attribute, so the `.extra` style rule is not counted: of the four rows,
    // purchases alone draws a second amount.
    expect(page.match(/class="extra"/g)).toHaveLength(1);
    expect(widgetPage(null)).toContain('لا توجد بيانات بعد');
  });

  it('isolates every text it was sent', () => {
    // U+202E forces the text after it right to left; the closing `bdi` ends its reach.
    const page = widgetPage({ ...summary, title: '\u202Eمتجر سامي', date: '\u202E7 آذار', sales: '\u202E5 $' });
    expect(page).toContain('<h1 id="title"><bdi>\u202Eمتجر سامي</bdi></h1>');
    expect(page).toContain('<div id="date" class="date"><bdi>\u202E7 آذار</bdi></div>');
    expect(page).toContain('<bdi class="main">\u202E5 $</bdi>');
  });
});
