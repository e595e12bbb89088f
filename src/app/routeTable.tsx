// The signed-in routes in registration order, with their navigator options.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import {
  A4_PRINTER_ROUTE,
  ADD_EXPENSE_ROUTE,
  BALANCE_SHEET_ROUTE,
  BARCODE_ROUTE,
  BILL_NOTES_ROUTE,
  CATEGORIES_ROUTE,
  CUSTOMER_HISTORY_ROUTE,
  CUSTOMER_STATEMENT_ROUTE,
  CUSTOMERS_ROUTE,
  DASHBOARD_ROUTE,
  DEBTS_ROUTE,
  DEVICE_CONNECTION_ROUTE,
  EXPENSE_CATEGORIES_ROUTE,
  EXPENSES_ROUTE,
  HOME_ROUTE,
  ITEMS_ROUTE,
  KITCHEN_BILLS_ROUTE,
  MENU_LOCKS_ROUTE,
  NOTES_ROUTE,
  PRICE_CHECK_ROUTE,
  PRINT_BARCODES_ROUTE,
  PRINTER_CONNECTION_ROUTE,
  PRINTER_SETTINGS_ROUTE,
  PROFILE_ROUTE,
  PROFIT_ROUTE,
  PURCHASE_BILLS_ROUTE,
  SALES_ROUTE,
  SERVICE_PLACES_ROUTE,
  SETTINGS_ROUTE,
  STOCK_COUNT_ROUTE,
  STOCK_ROUTE,
  SUPPLIERS_ROUTE,
  WIDGET_SUMMARY_ROUTE,
  type SignedInRouteName,
} from '../navigation/routes';

/** The one screen of the signed-out navigator. */
export { LoginPage } from '../account/LoginPage';

/**
 * One row of the navigator. The component is a LazyScreen rather than any component because the
 * preloading functions below call its preload method.
 */
export interface RouteDefinition {
  name: SignedInRouteName;
  component: LazyScreen;
  /**
   * Left out, the row sets nothing of its own and the navigator's defaults apply.
   */
  options?: StackNavigationOptions;
}

/**
 * Shared by the balance sheet, the dashboard, the customer history and the customer statement; a
 * change here reaches all four.
 */
const GESTURE_ON: StackNavigationOptions = { gestureEnabled: true };
/**
 * Shared by the home screen and the price check.
 */
const GESTURE_OFF: StackNavigationOptions = { gestureEnabled: false };

/**
 * The wrappers are made once, at module level, because a wrapper made during a render would be a
 * new component type each time and would remount its screen. The import sits inside the arrow
 * function, so loading this table fetches no screen; the first render or preload does. The then
 * step picks the named export, since lazyScreen expects the component itself and not the module.
 */
const BusinessProfileScreen = lazyScreen(() => import('../account/BusinessProfile').then((m) => m.BusinessProfile));
const SettingsScreen = lazyScreen(() => import('../settings/Settings').then((m) => m.Settings));
const NotePageScreen = lazyScreen(() => import('../settings/NotePage').then((m) => m.NotePage));
const NoteBillPageScreen = lazyScreen(() => import('../settings/NoteBillPage').then((m) => m.NoteBillPage));
/**
 * lazyScreen accepts a component with any props, so the compiler does not notice a screen paired
 * with a route whose parameters it cannot use. That pairing has to be checked by hand in the table
 * below.
 */
const AdminMenuLockManagerScreen = lazyScreen(() =>
  import('../settings/AdminMenuLockManager').then((m) => m.AdminMenuLockManager),
);
const PrinterConnectionScreen = lazyScreen(() =>
  import('../printing/PrinterConnection').then((m) => m.PrinterConnection),
);
const PrinterSettingScreen = lazyScreen(() => import('../printing/PrinterSetting').then((m) => m.PrinterSetting));
const A4PrinterPageScreen = lazyScreen(() => import('../printing/A4PrinterPage').then((m) => m.A4PrinterPage));
const BarcodePageScreen = lazyScreen(() => import('../printing/BarcodePage').then((m) => m.BarcodePage));
const PrintBarcodesPageScreen = lazyScreen(() =>
  import('../printing/PrintBarcodesPage').then((m) => m.PrintBarcodesPage),
);
const StockPageScreen = lazyScreen(() => import('../stock/StockPage').then((m) => m.StockPage));
/**
 * Registered under the stock count route, although the module speaks of converting.
 */
const ConvertToStockScreen = lazyScreen(() => import('../stock/ConvertToStock').then((m) => m.ConvertToStock));
const StockBillPageScreen = lazyScreen(() => import('../stock/StockBillPage').then((m) => m.StockBillPage));
const SupplierManagementScreen = lazyScreen(() =>
  import('../stock/SupplierManagement').then((m) => m.SupplierManagement),
);
/**
 * Module and export have different names here: DebtsScreen exports DebtesPage. The import path has
 * to follow the file and the then step the export.
 */
const DebtesPageScreen = lazyScreen(() => import('../customers/DebtsScreen').then((m) => m.DebtesPage));
const CustomersPageScreen = lazyScreen(() => import('../customers/CustomersPage').then((m) => m.CustomersPage));
const CustomersBillHistoryScreen = lazyScreen(() =>
  import('../customers/CustomersBillHistory').then((m) => m.CustomersBillHistory),
);
const CustomerStatementScreen = lazyScreen(() =>
  import('../customers/CustomerStatement').then((m) => m.CustomerStatement),
);
/**
 * Another pair that differs: the CategoriesScreen module exports CategoriesPage.
 */
const CategoriesPageScreen = lazyScreen(() => import('../catalogue/CategoriesScreen').then((m) => m.CategoriesPage));
const ItemPageScreen = lazyScreen(() => import('../catalogue/ItemPage').then((m) => m.ItemPage));
/**
 * This is the price check screen, one of the two whose gesture is turned off.
 */
const ScannerBoxWithCameraScreen = lazyScreen(() =>
  import('../catalogue/ScannerBoxWithCamera').then((m) => m.ScannerBoxWithCamera),
);
/**
 * Opened by the service places route; it comes from the checkout folder.
 */
const CustomizeScreenScreen = lazyScreen(() => import('../checkout/CustomizeScreen').then((m) => m.CustomizeScreen));
/**
 * The home screen. Its row has to stay first in the table, where preloadHomeScreen looks for it.
 */
const StartPageScreen = lazyScreen(() => import('../sale/StartPage').then((m) => m.StartPage));
const ProfitPageScreen = lazyScreen(() => import('../reports/ProfitPage').then((m) => m.ProfitPage));
const DashboardScreen = lazyScreen(() => import('../reports/Dashboard').then((m) => m.Dashboard));
const WidgetSummaryScreenScreen = lazyScreen(() =>
  import('../reports/WidgetSummaryScreen').then((m) => m.WidgetSummaryScreen),
);
const DeviceConnectionScreen = lazyScreen(() => import('../kitchen/DeviceConnection').then((m) => m.DeviceConnection));
const KitchenBillsScreenScreen = lazyScreen(() =>
  import('../kitchen/KitchenBillsScreen').then((m) => m.KitchenBillsScreen),
);
/**
 * Serves the sales route, although it is named after monthly incomes.
 */
const MonthlyIncomesScreen = lazyScreen(() => import('../bills/MonthlyIncomes').then((m) => m.MonthlyIncomes));
/**
 * Serves the expenses route: the ExpensesScreen module exports it as OutBound.
 */
const OutBoundScreen = lazyScreen(() => import('../reports/ExpensesScreen').then((m) => m.OutBound));
const AddExpenseScreen = lazyScreen(() => import('../reports/AddExpenseScreen').then((m) => m.AddExpense));
const ExpenseCategoriesScreen = lazyScreen(() =>
  import('../reports/ExpenseCategoriesScreen').then((m) => m.ExpenseCategories),
);
const BalanceSheetScreen = lazyScreen(() => import('../reports/BalanceSheet').then((m) => m.BalanceSheet));

/**
 * The order carries meaning: preloadHomeScreen takes the first row as the home screen, and
 * preloadScreens starts its fetches from the top. A new route therefore goes anywhere but first.
 * Object.freeze guards the array itself against added, removed or replaced rows; the row objects
 * inside are not frozen.
 */
export const signedInRoutes: readonly RouteDefinition[] = Object.freeze([
  { name: HOME_ROUTE, component: StartPageScreen, options: GESTURE_OFF },
  { name: PROFILE_ROUTE, component: BusinessProfileScreen },
  { name: CATEGORIES_ROUTE, component: CategoriesPageScreen },
  { name: ITEMS_ROUTE, component: ItemPageScreen },
  { name: STOCK_ROUTE, component: StockPageScreen },
  { name: STOCK_COUNT_ROUTE, component: ConvertToStockScreen },
  { name: PURCHASE_BILLS_ROUTE, component: StockBillPageScreen },
  { name: SUPPLIERS_ROUTE, component: SupplierManagementScreen },
  { name: DEBTS_ROUTE, component: DebtesPageScreen },
  { name: CUSTOMERS_ROUTE, component: CustomersPageScreen },
  { name: SALES_ROUTE, component: MonthlyIncomesScreen },
  { name: EXPENSES_ROUTE, component: OutBoundScreen },
  { name: ADD_EXPENSE_ROUTE, component: AddExpenseScreen },
  { name: EXPENSE_CATEGORIES_ROUTE, component: ExpenseCategoriesScreen },
  { name: PROFIT_ROUTE, component: ProfitPageScreen },
  { name: BALANCE_SHEET_ROUTE, component: BalanceSheetScreen, options: GESTURE_ON },
  { name: DASHBOARD_ROUTE, component: DashboardScreen, options: GESTURE_ON },
  { name: BARCODE_ROUTE, component: BarcodePageScreen },
  { name: PRINT_BARCODES_ROUTE, component: PrintBarcodesPageScreen },
  { name: BILL_NOTES_ROUTE, component: NoteBillPageScreen },
  { name: NOTES_ROUTE, component: NotePageScreen },
  { name: PRINTER_CONNECTION_ROUTE, component: PrinterConnectionScreen },
  { name: PRINTER_SETTINGS_ROUTE, component: PrinterSettingScreen },
  { name: A4_PRINTER_ROUTE, component: A4PrinterPageScreen },
  { name: SETTINGS_ROUTE, component: SettingsScreen },
  { name: PRICE_CHECK_ROUTE, component: ScannerBoxWithCameraScreen, options: GESTURE_OFF },
  { name: MENU_LOCKS_ROUTE, component: AdminMenuLockManagerScreen },
  { name: CUSTOMER_HISTORY_ROUTE, component: CustomersBillHistoryScreen, options: GESTURE_ON },
  { name: CUSTOMER_STATEMENT_ROUTE, component: CustomerStatementScreen, options: GESTURE_ON },
  { name: DEVICE_CONNECTION_ROUTE, component: DeviceConnectionScreen },
  { name: KITCHEN_BILLS_ROUTE, component: KitchenBillsScreenScreen },
  { name: WIDGET_SUMMARY_ROUTE, component: WidgetSummaryScreenScreen },
  { name: SERVICE_PLACES_ROUTE, component: CustomizeScreenScreen },
]);

/**
 * Fetches the code of every signed-in screen, the home screen first, one
 * after another so that the fetches never crowd what the shown screen asks for.
 */
export async function preloadScreens(): Promise<void> {
  // A screen that fails here is fetched again when it is opened.
  await Promise.all(signedInRoutes.map((route) => route.component.preload().catch(() => undefined)));
}

/** Fetches the home screen's code, for a start that goes straight to it; never fails. */
export function preloadHomeScreen(): Promise<void> {
  // Relies on the home route being at index 0. The wrapper remembers its running or finished
  // fetch, so a later preloadScreens or the opening of the screen joins this one instead of
  // loading twice. A failure is swallowed here, and because the wrapper forgets a failed fetch,
  // the next use starts a new one.
  return signedInRoutes[0].component.preload().catch(() => undefined);
}
