// Every route of the app's one stack navigator, named once, with the params
// each takes. The names are kept character for character: the main menu's
// entries name them. Screens and the chrome import this module, so it imports
// none of them.
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

export const LOGIN_ROUTE = 'LoginPage';
export const HOME_ROUTE = 'StartPage';
export const PROFILE_ROUTE = 'profile';
export const CATEGORIES_ROUTE = 'التصنيفات';
export const ITEMS_ROUTE = 'المنتجات';
export const STOCK_ROUTE = 'المخزون';
export const STOCK_COUNT_ROUTE = 'ConvertToStock';
export const PURCHASE_BILLS_ROUTE = 'فاتورة الشراء';
export const SUPPLIERS_ROUTE = 'الموردين';
export const DEBTS_ROUTE = 'مدين';
export const CUSTOMERS_ROUTE = 'الزبائن';
export const SALES_ROUTE = 'المبيعات';
export const EXPENSES_ROUTE = 'المصاريف';
export const ADD_EXPENSE_ROUTE = 'إضافة مصروف';
export const EXPENSE_CATEGORIES_ROUTE = 'تصنيفات المصاريف';
export const PROFIT_ROUTE = 'الأرباح';
export const BALANCE_SHEET_ROUTE = 'BalanceSheet';
export const DASHBOARD_ROUTE = 'Dashboard';
export const BARCODE_ROUTE = 'باركود';
export const PRINT_BARCODES_ROUTE = 'طباعة الباركود';
export const BILL_NOTES_ROUTE = 'ملاحظات الفاتورة';
export const NOTES_ROUTE = 'ملاحظات التطبيق';
export const PRINTER_CONNECTION_ROUTE = 'توصيل الطابعة';
export const PRINTER_SETTINGS_ROUTE = 'PrinterSetting';
export const A4_PRINTER_ROUTE = 'طابعة A4';
export const SETTINGS_ROUTE = 'اعدادات';
export const PRICE_CHECK_ROUTE = 'ScannerItemPage';
export const MENU_LOCKS_ROUTE = 'admine';
export const CUSTOMER_HISTORY_ROUTE = 'CustomersBillHistory';
export const CUSTOMER_STATEMENT_ROUTE = 'CustomerStatement';
export const DEVICE_CONNECTION_ROUTE = 'Device_Connection';
export const KITCHEN_BILLS_ROUTE = 'KitchenBillsScreen';
export const WIDGET_SUMMARY_ROUTE = 'WidgetSummaryScreen';
export const SERVICE_PLACES_ROUTE = 'CustomizeScreen';

/** The customer a customer screen shows. */
export interface CustomerParams {
  /** The customer's ID. */
  customerId: number;
  customerName: string;
}

/** Each route's params; `undefined` for a route that takes none. */
export type RootStackParamList = {
  [LOGIN_ROUTE]: undefined;
  [HOME_ROUTE]: undefined;
  [PROFILE_ROUTE]: undefined;
  [CATEGORIES_ROUTE]: undefined;
  [ITEMS_ROUTE]: undefined;
  [STOCK_ROUTE]: undefined;
  [STOCK_COUNT_ROUTE]: undefined;
  [PURCHASE_BILLS_ROUTE]: undefined;
  [SUPPLIERS_ROUTE]: undefined;
  [DEBTS_ROUTE]: undefined;
  [CUSTOMERS_ROUTE]: undefined;
  [SALES_ROUTE]: undefined;
  /** With a category, the book lists that category's expenses from its first page. */
  [EXPENSES_ROUTE]: { categoryId?: number } | undefined;
  [ADD_EXPENSE_ROUTE]: undefined;
  [EXPENSE_CATEGORIES_ROUTE]: undefined;
  [PROFIT_ROUTE]: undefined;
  [BALANCE_SHEET_ROUTE]: undefined;
  [DASHBOARD_ROUTE]: undefined;
  [BARCODE_ROUTE]: undefined;
  [PRINT_BARCODES_ROUTE]: undefined;
  [BILL_NOTES_ROUTE]: undefined;
  [NOTES_ROUTE]: undefined;
  [PRINTER_CONNECTION_ROUTE]: undefined;
  /** "barcode" opens the label section, "bill" the receipt section, anything else neither. */
  [PRINTER_SETTINGS_ROUTE]: { expand?: string } | undefined;
  [A4_PRINTER_ROUTE]: undefined;
  [SETTINGS_ROUTE]: undefined;
  [PRICE_CHECK_ROUTE]: undefined;
  [MENU_LOCKS_ROUTE]: undefined;
  [CUSTOMER_HISTORY_ROUTE]: CustomerParams;
  [CUSTOMER_STATEMENT_ROUTE]: CustomerParams;
  [DEVICE_CONNECTION_ROUTE]: undefined;
  [KITCHEN_BILLS_ROUTE]: undefined;
  [WIDGET_SUMMARY_ROUTE]: undefined;
  [SERVICE_PLACES_ROUTE]: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes of the signed-in navigator: all but the sign-in screen. */
export type SignedInRouteName = Exclude<RouteName, typeof LOGIN_ROUTE>;

/** The props the navigator gives the screen of route `R`. */
export type RootScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The navigator as a screen (of route `R`, or any) or the chrome drives it. */
export type RootNavigation<R extends RouteName = RouteName> = StackNavigationProp<RootStackParamList, R>;

/** The route object the screen of route `R` receives. */
export type RootRoute<R extends RouteName> = RouteProp<RootStackParamList, R>;

/** The routes that open with no params: those whose params are all optional. */
export type RouteWithoutParams = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? R : never;
}[RouteName];

/**
 * A route's name with its params, as the navigator's `navigate` takes them:
 * the params may be left out only where the route takes none, so that any of
 * those routes may also come alone.
 */
export type RouteAndParams =
  | {
      [R in RouteName]: undefined extends RootStackParamList[R]
        ? [route: R, params?: RootStackParamList[R]]
        : [route: R, params: RootStackParamList[R]];
    }[RouteName]
  | [route: RouteWithoutParams];

// Every route, and whether it opens with no params; written out so that the
// compiler holds it to the param list (a route missing, extra or marked wrong
// does not build).
const OPENS_WITHOUT_PARAMS: { readonly [R in RouteName]: R extends RouteWithoutParams ? true : false } = {
  [LOGIN_ROUTE]: true,
  [HOME_ROUTE]: true,
  [PROFILE_ROUTE]: true,
  [CATEGORIES_ROUTE]: true,
  [ITEMS_ROUTE]: true,
  [STOCK_ROUTE]: true,
  [STOCK_COUNT_ROUTE]: true,
  [PURCHASE_BILLS_ROUTE]: true,
  [SUPPLIERS_ROUTE]: true,
  [DEBTS_ROUTE]: true,
  [CUSTOMERS_ROUTE]: true,
  [SALES_ROUTE]: true,
  [EXPENSES_ROUTE]: true,
  [ADD_EXPENSE_ROUTE]: true,
  [EXPENSE_CATEGORIES_ROUTE]: true,
  [PROFIT_ROUTE]: true,
  [BALANCE_SHEET_ROUTE]: true,
  [DASHBOARD_ROUTE]: true,
  [BARCODE_ROUTE]: true,
  [PRINT_BARCODES_ROUTE]: true,
  [BILL_NOTES_ROUTE]: true,
  [NOTES_ROUTE]: true,
  [PRINTER_CONNECTION_ROUTE]: true,
  [PRINTER_SETTINGS_ROUTE]: true,
  [A4_PRINTER_ROUTE]: true,
  [SETTINGS_ROUTE]: true,
  [PRICE_CHECK_ROUTE]: true,
  [MENU_LOCKS_ROUTE]: true,
  [CUSTOMER_HISTORY_ROUTE]: false,
  [CUSTOMER_STATEMENT_ROUTE]: false,
  [DEVICE_CONNECTION_ROUTE]: true,
  [KITCHEN_BILLS_ROUTE]: true,
  [WIDGET_SUMMARY_ROUTE]: true,
  [SERVICE_PLACES_ROUTE]: true,
};

const WITHOUT_PARAMS: ReadonlySet<string> = new Set(
  Object.entries(OPENS_WITHOUT_PARAMS)
    .filter(([, bare]) => bare)
    .map(([name]) => name),
);

/** Whether a name read from data (a menu entry's route) is a route that can be opened as it is, with no params. */
export function opensWithoutParams(name: string): name is RouteWithoutParams {
  return WITHOUT_PARAMS.has(name);
}
