// The signed-in routes in registration order, with their navigator options.
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { BusinessProfile } from '../account/BusinessProfile';
import { Settings } from '../settings/Settings';
import { NotePage } from '../settings/NotePage';
import { NoteBillPage } from '../settings/NoteBillPage';
import { AdminMenuLockManager } from '../settings/AdminMenuLockManager';
import { PrinterConnection } from '../printing/PrinterConnection';
import { PrinterSetting } from '../printing/PrinterSetting';
import { A4PrinterPage } from '../printing/A4PrinterPage';
import { BarcodePage } from '../printing/BarcodePage';
import { PrintBarcodesPage } from '../printing/PrintBarcodesPage';
import { StockPage } from '../stock/StockPage';
import { ConvertToStock } from '../stock/ConvertToStock';
import { StockBillPage } from '../stock/StockBillPage';
import { SupplierManagement } from '../stock/SupplierManagement';
import { DebtesPage } from '../customers/DebtsScreen';
import { CustomersPage } from '../customers/CustomersPage';
import { CustomersBillHistory } from '../customers/CustomersBillHistory';
import { CustomerStatement } from '../customers/CustomerStatement';
import { CategoriesPage } from '../catalogue/CategoriesScreen';
import { ItemPage } from '../catalogue/ItemPage';
import { ScannerBoxWithCamera } from '../catalogue/ScannerBoxWithCamera';
import { CustomizeScreen } from '../checkout/CustomizeScreen';
import { StartPage } from '../sale/StartPage';
import { ProfitPage } from '../reports/ProfitPage';
import { Dashboard } from '../reports/Dashboard';
import { WidgetSummaryScreen } from '../reports/WidgetSummaryScreen';
import { DeviceConnection } from '../kitchen/DeviceConnection';
import { KitchenBillsScreen } from '../kitchen/KitchenBillsScreen';
import { MonthlyIncomes } from '../bills/MonthlyIncomes';
import { OutBound } from '../reports/ExpensesScreen';
import { AddExpense } from '../reports/AddExpenseScreen';
import { ExpenseCategories } from '../reports/ExpenseCategoriesScreen';
import { BalanceSheet } from '../reports/BalanceSheet';

/** The one screen of the signed-out navigator. */
export { LoginPage } from '../account/LoginPage';

/**
 * One entry per screen, so a navigator can be built by mapping over the list rather than naming
 * every screen by hand. The name is what callers navigate by, and the component is what that name
 * mounts.
 */
export interface RouteDefinition {
  /**
   * Must be unique within the navigator, because React Navigation rejects two screens with one
   * name. It need not resemble the component's name: 'المبيعات' mounts MonthlyIncomes and
   * 'ScannerItemPage' mounts ScannerBoxWithCamera.
   */
  name: string;
  // Screens take the navigator's own props, each typed by its screen.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /**
   * Left out, the screen gets no options of its own and falls back to the navigator's defaults.
   */
  options?: StackNavigationOptions;
}

/**
 * Has no entry in signedInRoutes, since the login screen belongs to the signed-out navigator.
 */
export const LOGIN_ROUTE = 'LoginPage';
/**
 * Repeats the name of the first entry of signedInRoutes. The two strings are not linked, so
 * renaming one means renaming the other, or navigating to this constant finds no screen.
 */
export const HOME_ROUTE = 'StartPage';

/**
 * The stack's default for the back swipe differs by platform, so a route that must have it says
 * so. This object and the next are shared between entries; changing a field on one would change
 * every route that uses it.
 */
const GESTURE_ON: StackNavigationOptions = { gestureEnabled: true };
/**
 * Used where a swipe must not leave the screen: the start page, and the scanner page.
 */
const GESTURE_OFF: StackNavigationOptions = { gestureEnabled: false };

/**
 * Names are matched exactly, Arabic text, case and odd spellings such as 'admine' included, so an
 * edit here has to be made at each caller too. Order matters as well: a stack given no initial
 * route opens its first screen, here StartPage. The freeze is shallow: adding or removing entries
 * throws in strict mode, but the entry objects themselves stay writable.
 */
export const signedInRoutes: readonly RouteDefinition[] = Object.freeze([
  { name: 'StartPage', component: StartPage, options: GESTURE_OFF },
  { name: 'profile', component: BusinessProfile },
  { name: 'التصنيفات', component: CategoriesPage },
  { name: 'المنتجات', component: ItemPage },
  { name: 'المخزون', component: StockPage },
  { name: 'ConvertToStock', component: ConvertToStock },
  { name: 'فاتورة الشراء', component: StockBillPage },
  { name: 'الموردين', component: SupplierManagement },
  { name: 'مدين', component: DebtesPage },
  { name: 'الزبائن', component: CustomersPage },
  { name: 'المبيعات', component: MonthlyIncomes },
  { name: 'المصاريف', component: OutBound },
  { name: 'إضافة مصروف', component: AddExpense },
  { name: 'تصنيفات المصاريف', component: ExpenseCategories },
  { name: 'الأرباح', component: ProfitPage },
  { name: 'BalanceSheet', component: BalanceSheet, options: GESTURE_ON },
  { name: 'Dashboard', component: Dashboard, options: GESTURE_ON },
  { name: 'باركود', component: BarcodePage },
  { name: 'طباعة الباركود', component: PrintBarcodesPage },
  { name: 'ملاحظات الفاتورة', component: NoteBillPage },
  { name: 'ملاحظات التطبيق', component: NotePage },
  { name: 'توصيل الطابعة', component: PrinterConnection },
  { name: 'PrinterSetting', component: PrinterSetting },
  { name: 'طابعة A4', component: A4PrinterPage },
  { name: 'اعدادات', component: Settings },
  { name: 'ScannerItemPage', component: ScannerBoxWithCamera, options: GESTURE_OFF },
  { name: 'admine', component: AdminMenuLockManager },
  { name: 'CustomersBillHistory', component: CustomersBillHistory, options: GESTURE_ON },
  { name: 'CustomerStatement', component: CustomerStatement, options: GESTURE_ON },
  { name: 'Device_Connection', component: DeviceConnection },
  { name: 'KitchenBillsScreen', component: KitchenBillsScreen },
  { name: 'WidgetSummaryScreen', component: WidgetSummaryScreen },
  { name: 'CustomizeScreen', component: CustomizeScreen },
]);
