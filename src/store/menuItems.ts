// The fixed main-menu tree, kept with the store because the lock table is seeded from it. Labels,
// routes and lock keys are taken character for character: the lock table and the lock screen depend on them.

export type MenuIconName =
  | 'homePage'
  | 'barcode'
  | 'profile'
  | 'servicePlaces'
  | 'productsSection'
  | 'category'
  | 'products'
  | 'printer'
  | 'stockSection'
  | 'stock'
  | 'supplier'
  | 'debt'
  | 'customer'
  | 'expenses'
  | 'reportsSection'
  | 'profit'
  | 'monthlySales'
  | 'purchaseBill'
  | 'notesSection'
  | 'appNote'
  | 'billNote'
  | 'printerSettings'
  | 'printerSetup'
  | 'appSettings'
  | 'userPermissions'
  | 'kitchen';

/**
 * Pages and sections share this one shape. A page carries `name` and `route`, a section carries
 * `title` and `subItems`, and the type doesn't enforce the split, so entries are best built
 * through `page` and `section`.
 */
export interface MenuEntry {
  /**
   * Not unique across the tree: 9 and 28 each stand on two pages. Locks are switched by id, so two
   * pages with the same id lock and unlock together.
   */
  id: number;
  name?: string;
  title?: string;
  route?: string;
  icon: MenuIconName;
  /**
   * The lock key. It can repeat: pages 31 and 5 both carry 'categories', and the seeding then
   * stores the later one as 'categories#5'.
   */
  databaseName: string;
  /**
   * One level only: `walkMenu` doesn't look below these, so a section nested here would have its
   * own pages left out of the walk.
   */
  subItems?: MenuEntry[];
}

const page = (id: number, name: string, route: string, databaseName: string, icon: MenuIconName): MenuEntry => ({
  id,
  name,
  route,
  databaseName,
  icon,
});

/**
 * Sets neither `name` nor `route`, so `getRouteTitle` can't match a section and `menuEntryLabel`
 * falls through to its title.
 */
const section = (
  id: number,
  title: string,
  databaseName: string,
  icon: MenuIconName,
  subItems: MenuEntry[],
): MenuEntry => ({
  id,
  title,
  databaseName,
  icon,
  subItems,
});

/**
 * Must stay equal to the id of the section in the tree below, which is written there as a plain
 * 30; if the two differ, `visibleMenuItems` no longer hides it.
 */
export const SERVICE_PLACES_SECTION_ID = 30;

/**
 * Order matters beyond display: the first entry in walking order keeps a shared lock key, so 31
 * holds 'categories' because it stands before 5. The freeze covers the top-level array only, not
 * the entries or their `subItems`. Some strings hold characters that are easy to lose in an edit:
 * a leading space, a no-break space, and U+0640 where an underscore might be expected.
 */
export const menuItems: readonly MenuEntry[] = Object.freeze([
  page(1, 'الصفحة الرئيسية', 'StartPage', 'home_page', 'homePage'),
  page(2, 'شاشة عرض الأسعار', 'ScannerItemPage', 'scanner_item_page', 'barcode'),
  page(3, 'الملف الشخصي', 'profile', 'profile', 'profile'),
  section(30, 'مطعم، مقهى، فندق،الخ...', 'customize_screen', 'servicePlaces', [
    page(31, 'التصنيفات (الطاولات والغرف)', 'CustomizeScreen', 'categories', 'servicePlaces'),
  ]),
  section(4, 'قائمة المنتجات', 'items_menu', 'productsSection', [
    page(5, 'التصنيفات', 'التصنيفات', 'categories', 'category'),
    page(6, 'المنتجات', 'المنتجات', 'products', 'products'),
    page(7, 'باركود', 'باركود', 'barcode', 'barcode'),
    page(37, 'طباعة الباركود', 'طباعة الباركود', 'print_barcode', 'printer'),
  ]),
  section(8, 'المخزون', 'stock_menu', 'stockSection', [
    page(9, 'المخزون', 'المخزون', 'stock', 'stock'),
    page(9, ' جرد المخزون', 'ConvertToStock', 'ConvertToStock', 'stock'),
    page(11, 'الموردين', 'الموردين', 'suppliers', 'supplier'),
  ]),
  page(13, 'الديون', 'مدين', 'debtors', 'debt'),
  page(14, 'الزبائن', 'الزبائن', 'customers', 'customer'),
  section(34, 'المصاريف', 'expenses_menu', 'expenses', [
    page(35, 'إضافة مصروف', 'إضافة مصروف', 'add_expense', 'expenses'),
    page(36, 'تصنيفات المصاريف', 'تصنيفات المصاريف', 'expense_categories', 'category'),
  ]),
  section(15, 'التقارير', 'reports_menu', 'reportsSection', [
    page(33, 'لوحة التحكم', 'Dashboard', 'dashboard', 'profit'),
    page(16, 'المبيعات', 'المبيعات', 'sales_report', 'monthlySales'),
    page(10, 'فواتير الشراء', 'فاتورة الشراء', 'stock_bill', 'purchaseBill'),
    page(17, 'المصاريف', 'المصاريف', 'expenses_report', 'expenses'),
    page(18, 'الأرباح', 'الأرباح', 'profit_report', 'profit'),
    page(28, 'الموازنة', 'BalanceSheet', 'Balance_sheet', 'profit'),
  ]),
  section(19, 'ملاحظات', 'notes_menu', 'notesSection', [
    page(20, 'ملاحظات التطبيق', 'ملاحظات التطبيق', 'app_notes', 'appNote'),
    page(21, 'ملاحظات الفاتورة', 'ملاحظات الفاتورة', 'invoice_notes', 'billNote'),
  ]),
  section(22, 'إعدادات الطابعة', 'printer_settings_menu', 'printerSettings', [
    page(23, 'توصيل الطابعة', 'توصيل الطابعة', 'printer_connect', 'printer'),
    page(32, 'طابعة A4', 'طابعة A4', 'a4_printer', 'printer'),
    page(24, 'إعداد الطابعة', 'PrinterSetting', 'printer_config', 'printerSetup'),
  ]),
  page(25, 'إعدادات التطبيق', 'اعدادات', 'app_settings', 'appSettings'),
  page(26, 'صلاحيات المستخدم', 'admine', 'User_permissions', 'userPermissions'),
  section(27, '\u00A0ربط أجهزة المطبخ', 'kitchen_settings_menu', 'kitchen', [
    page(28, 'أجهزة المطبخ المتوفرة', 'Device_Connection', 'Device_Connection', 'kitchen'),
    page(29, 'فواتير المطبخ', 'KitchenBillsScreen', 'Kitchen\u0640bills', 'debt'),
  ]),
]);

/** Every entry in walking order: each top-level entry, then its pages. */
export function walkMenu(entries: readonly MenuEntry[] = menuItems): MenuEntry[] {
  const out: MenuEntry[] = [];
  for (const entry of entries) {
    out.push(entry);
    // A section goes in before its pages: section 4 gives 4, 5, 6, 7, 37.
    if (entry.subItems) out.push(...entry.subItems);
  }
  return out;
}

/** The top-level entries the main menu lists; the service-places section only for restaurants. */
export function visibleMenuItems(canCustomize: boolean): MenuEntry[] {
  // Dropping the section takes its page 31 along. `walkMenu` still returns both, so their lock
  // rows and route title don't depend on `canCustomize`.
  return menuItems.filter((entry) => canCustomize || entry.id !== SERVICE_PLACES_SECTION_ID);
}

/** The label of the first entry that opens the route, else the route's own name. */
export function getRouteTitle(route: string): string {
  // Searches the whole tree, hidden section included: 'Dashboard' gives 'لوحة التحكم', while a
  // route found nowhere comes back unchanged.
  const entry = walkMenu().find((candidate) => candidate.route === route);
  return entry?.name ?? route;
}

/** The label shown for an entry: a page's name or a section's title. */
export function menuEntryLabel(entry: MenuEntry): string {
  return entry.name ?? entry.title ?? '';
}
