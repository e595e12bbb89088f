// The signed-in routes in registration order, with their navigator options.
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createPlaceholderScreen } from './PlaceholderScreen';
import { BusinessProfile } from '../account/BusinessProfile';
import { SellerSectionScreen } from '../account/SellerSectionScreen';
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
import { CategoriesPage } from '../catalogue/CategoriesScreen';
import { ItemPage } from '../catalogue/ItemPage';
import { ScannerBoxWithCamera } from '../catalogue/ScannerBoxWithCamera';
import { CustomizeScreen } from '../checkout/CustomizeScreen';
import { StartPage } from '../sale/StartPage';

/** The one screen of the signed-out navigator. */
export { LoginPage } from '../account/LoginPage';

export interface RouteDefinition {
  name: string;
  // Screens take the navigator's own props, each typed by its screen.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}

export const LOGIN_ROUTE = 'LoginPage';
export const HOME_ROUTE = 'StartPage';

const GESTURE_ON: StackNavigationOptions = { gestureEnabled: true };
const GESTURE_OFF: StackNavigationOptions = { gestureEnabled: false };

const placeholder = (name: string, options?: StackNavigationOptions): RouteDefinition => ({
  name,
  component: createPlaceholderScreen(name),
  options,
});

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
  placeholder('الزبائن'),
  placeholder('المبيعات'),
  placeholder('المصاريف'),
  placeholder('إضافة مصروف'),
  placeholder('تصنيفات المصاريف'),
  placeholder('الأرباح'),
  placeholder('BalanceSheet', GESTURE_ON),
  placeholder('Dashboard', GESTURE_ON),
  { name: 'باركود', component: BarcodePage },
  { name: 'طباعة الباركود', component: PrintBarcodesPage },
  placeholder('ملاحظات الفاتورة'),
  placeholder('ملاحظات التطبيق'),
  { name: 'توصيل الطابعة', component: PrinterConnection },
  { name: 'PrinterSetting', component: PrinterSetting },
  { name: 'طابعة A4', component: A4PrinterPage },
  // Until the settings screen lands, the route holds the seller device section alone.
  { name: 'اعدادات', component: SellerSectionScreen },
  { name: 'ScannerItemPage', component: ScannerBoxWithCamera, options: GESTURE_OFF },
  placeholder('admine'),
  placeholder('CustomersBillHistory', GESTURE_ON),
  placeholder('CustomerStatement', GESTURE_ON),
  placeholder('Device_Connection'),
  placeholder('KitchenBillsScreen'),
  placeholder('WidgetSummaryScreen'),
  { name: 'CustomizeScreen', component: CustomizeScreen },
]);
