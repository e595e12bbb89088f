// The signed-in routes in registration order, with their navigator options.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { lazyScreen, type LazyScreen } from './lazyScreen';

/** The one screen of the signed-out navigator. */
export { LoginPage } from '../account/LoginPage';

export interface RouteDefinition {
  name: string;
  component: LazyScreen;
  options?: StackNavigationOptions;
}

export const LOGIN_ROUTE = 'LoginPage';
export const HOME_ROUTE = 'StartPage';

const GESTURE_ON: StackNavigationOptions = { gestureEnabled: true };
const GESTURE_OFF: StackNavigationOptions = { gestureEnabled: false };

const BusinessProfileScreen = lazyScreen(() => import('../account/BusinessProfile').then((m) => m.BusinessProfile));
const SettingsScreen = lazyScreen(() => import('../settings/Settings').then((m) => m.Settings));
const NotePageScreen = lazyScreen(() => import('../settings/NotePage').then((m) => m.NotePage));
const NoteBillPageScreen = lazyScreen(() => import('../settings/NoteBillPage').then((m) => m.NoteBillPage));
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
const ConvertToStockScreen = lazyScreen(() => import('../stock/ConvertToStock').then((m) => m.ConvertToStock));
const StockBillPageScreen = lazyScreen(() => import('../stock/StockBillPage').then((m) => m.StockBillPage));
const SupplierManagementScreen = lazyScreen(() =>
  import('../stock/SupplierManagement').then((m) => m.SupplierManagement),
);
const DebtesPageScreen = lazyScreen(() => import('../customers/DebtsScreen').then((m) => m.DebtesPage));
const CustomersPageScreen = lazyScreen(() => import('../customers/CustomersPage').then((m) => m.CustomersPage));
const CustomersBillHistoryScreen = lazyScreen(() =>
  import('../customers/CustomersBillHistory').then((m) => m.CustomersBillHistory),
);
const CustomerStatementScreen = lazyScreen(() =>
  import('../customers/CustomerStatement').then((m) => m.CustomerStatement),
);
const CategoriesPageScreen = lazyScreen(() => import('../catalogue/CategoriesScreen').then((m) => m.CategoriesPage));
const ItemPageScreen = lazyScreen(() => import('../catalogue/ItemPage').then((m) => m.ItemPage));
const ScannerBoxWithCameraScreen = lazyScreen(() =>
  import('../catalogue/ScannerBoxWithCamera').then((m) => m.ScannerBoxWithCamera),
);
const CustomizeScreenScreen = lazyScreen(() => import('../checkout/CustomizeScreen').then((m) => m.CustomizeScreen));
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
const MonthlyIncomesScreen = lazyScreen(() => import('../bills/MonthlyIncomes').then((m) => m.MonthlyIncomes));
const OutBoundScreen = lazyScreen(() => import('../reports/ExpensesScreen').then((m) => m.OutBound));
const AddExpenseScreen = lazyScreen(() => import('../reports/AddExpenseScreen').then((m) => m.AddExpense));
const ExpenseCategoriesScreen = lazyScreen(() =>
  import('../reports/ExpenseCategoriesScreen').then((m) => m.ExpenseCategories),
);
const BalanceSheetScreen = lazyScreen(() => import('../reports/BalanceSheet').then((m) => m.BalanceSheet));

export const signedInRoutes: readonly RouteDefinition[] = Object.freeze([
  { name: 'StartPage', component: StartPageScreen, options: GESTURE_OFF },
  { name: 'profile', component: BusinessProfileScreen },
  { name: 'التصنيفات', component: CategoriesPageScreen },
  { name: 'المنتجات', component: ItemPageScreen },
  { name: 'المخزون', component: StockPageScreen },
  { name: 'ConvertToStock', component: ConvertToStockScreen },
  { name: 'فاتورة الشراء', component: StockBillPageScreen },
  { name: 'الموردين', component: SupplierManagementScreen },
  { name: 'مدين', component: DebtesPageScreen },
  { name: 'الزبائن', component: CustomersPageScreen },
  { name: 'المبيعات', component: MonthlyIncomesScreen },
  { name: 'المصاريف', component: OutBoundScreen },
  { name: 'إضافة مصروف', component: AddExpenseScreen },
  { name: 'تصنيفات المصاريف', component: ExpenseCategoriesScreen },
  { name: 'الأرباح', component: ProfitPageScreen },
  { name: 'BalanceSheet', component: BalanceSheetScreen, options: GESTURE_ON },
  { name: 'Dashboard', component: DashboardScreen, options: GESTURE_ON },
  { name: 'باركود', component: BarcodePageScreen },
  { name: 'طباعة الباركود', component: PrintBarcodesPageScreen },
  { name: 'ملاحظات الفاتورة', component: NoteBillPageScreen },
  { name: 'ملاحظات التطبيق', component: NotePageScreen },
  { name: 'توصيل الطابعة', component: PrinterConnectionScreen },
  { name: 'PrinterSetting', component: PrinterSettingScreen },
  { name: 'طابعة A4', component: A4PrinterPageScreen },
  { name: 'اعدادات', component: SettingsScreen },
  { name: 'ScannerItemPage', component: ScannerBoxWithCameraScreen, options: GESTURE_OFF },
  { name: 'admine', component: AdminMenuLockManagerScreen },
  { name: 'CustomersBillHistory', component: CustomersBillHistoryScreen, options: GESTURE_ON },
  { name: 'CustomerStatement', component: CustomerStatementScreen, options: GESTURE_ON },
  { name: 'Device_Connection', component: DeviceConnectionScreen },
  { name: 'KitchenBillsScreen', component: KitchenBillsScreenScreen },
  { name: 'WidgetSummaryScreen', component: WidgetSummaryScreenScreen },
  { name: 'CustomizeScreen', component: CustomizeScreenScreen },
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
  return signedInRoutes[0].component.preload().catch(() => undefined);
}
