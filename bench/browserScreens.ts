// The screens the browser bench opens, each with what its user waits for on the
// app's page and the floor's read of the same rows.
import type { FloorQueryName } from './floors/floorQueries';
import type { PaintedWhen } from './paintClock';

/**
 * A floor's parameter: a number or text as it is, or a place the bench fills in: the visible
 * rows' count (`limit`), this month's or today's or yesterday's bounds.
 */
export type FloorParam = string | number;

export interface ScreenCase {
  /** The row's label. */
  name: string;
  /** The route the main menu's search offers it by, and the text typed in that search. */
  route: string;
  menuText: string;
  /** What shows the screen is there for its user. */
  ready: PaintedWhen;
  /** The screen's rows, counted (the visible ones) for the floor to draw as many. */
  rows: string;
  floor: { query: FloorQueryName; params: FloorParam[] };
  /** Whether its cost could grow with the catalogue: it is timed at the big shop too. */
  catalogue?: boolean;
}

const byPrefix = (prefix: string) => `[data-testid^="${prefix}"]`;
const ITEM_CARDS = '[data-testid^="item-tile-"], [data-testid^="item-row-"]';
const root = (route: string) => `[data-testid="screen-${route}"]`;
const firstRows = (prefix: string) => ({ ready: { selector: byPrefix(prefix) }, rows: byPrefix(prefix) });
/** A screen of fields and buttons: its whole body is the one "row", read from the settings. */
const form = (name: string, route: string, menuText: string): ScreenCase => ({
  name,
  route,
  menuText,
  ready: { selector: root(route) },
  rows: root(route),
  floor: { query: 'settings', params: ['limit'] },
});

export const SCREEN_CASES: readonly ScreenCase[] = [
  {
    name: 'label printing page ("طباعة الباركود"), first rows',
    route: 'طباعة الباركود',
    menuText: 'طباعة الباركود',
    ...firstRows('code-row-'),
    floor: { query: 'labelCodes', params: ['limit'] },
    catalogue: true,
  },
  {
    name: 'profit screen, this month',
    route: 'الأرباح',
    menuText: 'الأرباح',
    // Its items' section, loaded and counting its items.
    ready: {
      script: `(() => {
        const section = document.querySelector('[data-testid="profit-section-regular"]');
        return !!section && !section.querySelector('[role="progressbar"]') && /[1-9][0-9]* منتج/.test(section.textContent);
      })()`,
    },
    rows: '[data-testid="profit-section-regular"]',
    floor: { query: 'profit', params: ['monthFrom', 'monthTo', 20] },
  },
  {
    name: 'stock screen',
    route: 'المخزون',
    menuText: 'المخزون',
    ...firstRows('stock-row-'),
    floor: { query: 'stock', params: ['limit'] },
    catalogue: true,
  },
  {
    name: 'expenses, this month',
    route: 'المصاريف',
    menuText: 'المصاريف',
    ...firstRows('expense-row-'),
    floor: { query: 'expenses', params: ['monthFrom', 'monthTo', 'limit'] },
  },
  {
    name: 'sales history opens on this month',
    route: 'المبيعات',
    menuText: 'المبيعات',
    ...firstRows('history-row-'),
    floor: { query: 'monthBills', params: ['monthFrom', 'monthTo', 'limit'] },
  },
  {
    name: 'stock count',
    route: 'ConvertToStock',
    menuText: 'جرد المخزون',
    ...firstRows('count-row-'),
    floor: { query: 'stockCount', params: ['limit'] },
    catalogue: true,
  },
  {
    name: 'debts screen',
    route: 'مدين',
    menuText: 'الديون',
    ...firstRows('debtor-head-'),
    floor: { query: 'debts', params: ['limit'] },
  },
  {
    name: 'products screen',
    route: 'المنتجات',
    menuText: 'المنتجات',
    // Tiles or rows, as the screen was last left.
    ready: { selector: ITEM_CARDS },
    rows: ITEM_CARDS,
    floor: { query: 'products', params: ['limit'] },
    catalogue: true,
  },
  {
    name: 'customers screen',
    route: 'الزبائن',
    menuText: 'الزبائن',
    ...firstRows('customer-row-'),
    floor: { query: 'customers', params: ['limit'] },
  },
  {
    name: 'suppliers screen',
    route: 'الموردين',
    menuText: 'الموردين',
    ...firstRows('supplier-row-'),
    floor: { query: 'suppliers', params: ['limit'] },
  },
  {
    name: 'dashboard, today',
    route: 'Dashboard',
    menuText: 'لوحة التحكم',
    ready: { selector: '[data-testid="dashboard-data-today"]' },
    rows: '[data-testid="dashboard-data-today"]',
    floor: { query: 'dashboard', params: ['dayFrom', 'dayTo', 'yesterdayFrom', 'yesterdayTo'] },
  },
  {
    name: 'balance sheet, this month',
    route: 'BalanceSheet',
    menuText: 'الموازنة',
    ready: { selector: '[data-testid="balance-value"]', absent: '[data-testid="balance-loading"]' },
    rows: '[data-testid="balance-box"]',
    floor: { query: 'balance', params: ['monthFrom', 'monthTo'] },
  },
  {
    name: 'categories',
    route: 'التصنيفات',
    menuText: 'التصنيفات',
    ...firstRows('category-card-'),
    floor: { query: 'categories', params: ['limit'] },
  },
  {
    name: 'purchase bills',
    route: 'فاتورة الشراء',
    menuText: 'فواتير الشراء',
    ...firstRows('bill-row-'),
    floor: { query: 'purchaseBills', params: ['limit'] },
  },
  {
    name: 'expense categories',
    route: 'تصنيفات المصاريف',
    menuText: 'تصنيفات المصاريف',
    ...firstRows('category-row-'),
    floor: { query: 'expenseCategories', params: ['limit'] },
  },
  {
    name: 'settings',
    route: 'اعدادات',
    menuText: 'إعدادات التطبيق',
    ...firstRows('settings-row-'),
    floor: { query: 'settings', params: ['limit'] },
  },
  form('price check screen', 'ScannerItemPage', 'شاشة عرض الأسعار'),
  form('business profile', 'profile', 'الملف الشخصي'),
  form('barcode page', 'باركود', 'باركود'),
  form('add an expense', 'إضافة مصروف', 'إضافة مصروف'),
  form('app notes', 'ملاحظات التطبيق', 'ملاحظات التطبيق'),
  form('bill notes', 'ملاحظات الفاتورة', 'ملاحظات الفاتورة'),
  form('printer connection', 'توصيل الطابعة', 'توصيل الطابعة'),
  form('A4 printer', 'طابعة A4', 'طابعة A4'),
  form('printer settings', 'PrinterSetting', 'إعداد الطابعة'),
  form('user permissions', 'admine', 'صلاحيات المستخدم'),
  form('kitchen devices', 'Device_Connection', 'أجهزة المطبخ المتوفرة'),
  form('kitchen bills', 'KitchenBillsScreen', 'فواتير المطبخ'),
];

/** A search field typed into, key by key, and the floor's read of each text (`%s` its pattern). */
export interface KeystrokeCase {
  name: string;
  /** The screen the field is on, opened as its case opens it. */
  screen: string;
  field: string;
  /** A button that shows the field, tapped when the field is not shown. */
  showField?: string;
  /** The text typed: each key changes what the list shows. */
  text: string;
  rows: string;
  floor: { query: FloorQueryName; params: FloorParam[] };
  catalogue?: boolean;
  /** The rest the screen's own rule gives the typing before it reads; the floor rests as long. */
  restMs?: number;
}

export const KEYSTROKE_CASES: readonly KeystrokeCase[] = [
  {
    name: 'products search',
    screen: 'products screen',
    field: 'search-field',
    showField: 'code-mode-button',
    text: '77777',
    rows: ITEM_CARDS,
    floor: { query: 'productsSearch', params: ['%s', 'limit'] },
    catalogue: true,
  },
  {
    name: 'label page search',
    screen: 'label printing page ("طباعة الباركود"), first rows',
    field: 'code-search',
    text: '77777',
    rows: byPrefix('code-row-'),
    floor: { query: 'labelCodesSearch', params: ['%s', '%s', 'limit'] },
    catalogue: true,
  },
  {
    name: 'stock search',
    screen: 'stock screen',
    field: 'stock-search',
    text: '7777',
    rows: byPrefix('stock-row-'),
    floor: { query: 'stockSearch', params: ['%s', 'limit'] },
    catalogue: true,
  },
  {
    name: 'stock count search',
    screen: 'stock count',
    field: 'count-search',
    text: '7777',
    rows: byPrefix('count-row-'),
    floor: { query: 'stockCountSearch', params: ['%s', 'limit'] },
    catalogue: true,
  },
  {
    name: 'customers search',
    screen: 'customers screen',
    field: 'customer-search',
    text: '4321',
    rows: byPrefix('customer-row-'),
    floor: { query: 'customersSearch', params: ['%s', 'limit'] },
  },
  {
    name: 'debts search',
    screen: 'debts screen',
    field: 'debts-search',
    text: '4321',
    rows: byPrefix('debtor-head-'),
    floor: { query: 'debtsSearch', params: ['%s', '%s', 'limit'] },
  },
  {
    name: 'suppliers search',
    screen: 'suppliers screen',
    field: 'supplier-search',
    text: '123',
    rows: byPrefix('supplier-row-'),
    floor: { query: 'suppliersSearch', params: ['%s', 'limit'] },
  },
  {
    name: 'categories search',
    screen: 'categories',
    field: 'category-search',
    text: '12',
    rows: byPrefix('category-card-'),
    floor: { query: 'categoriesSearch', params: ['%s', 'limit'] },
  },
  {
    name: 'sales history search',
    screen: 'sales history opens on this month',
    field: 'history-search',
    text: '12345',
    rows: byPrefix('history-row-'),
    floor: { query: 'billsSearch', params: ['%s', '%s', 'limit'] },
    // The history reads a search only once the text has rested 350 ms.
    restMs: 350,
  },
];
