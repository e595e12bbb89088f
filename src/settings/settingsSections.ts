// What the settings screen lists: its groups and, in order, one row per section.
// The views and icons are joined to these in the registry.

export interface SettingsGroup {
  /**
   * Matched against the `group` of the sections, so a change here must be made in their rows too.
   */
  id: string;
  title: string;
  /** "#" and six hexadecimal digits. */
  accent: string;
}

export interface SettingsSectionInfo {
  /**
   * Joins the row to its icon and view in the registry and to its lock below; the comparison is
   * exact, letter case included.
   */
  id: string;
  title: string;
  /**
   * Must equal the id of a listed group: the search walks the groups, so a row with any other
   * value would appear in no result.
   */
  group: string;
}

/**
 * The array order is the order in which the search returns the groups. The freeze stops changes to
 * the array, not to the fields of its objects.
 */
export const groups: readonly SettingsGroup[] = Object.freeze([
  { id: 'general', title: 'عام والأمان', accent: '#1191B1' },
  { id: 'hardware', title: 'الطابعة والأجهزة', accent: '#7393B3' },
  { id: 'billing', title: 'الفواتير والمخزون', accent: '#F39C12' },
  { id: 'currency', title: 'العملات وأسعار الصرف', accent: '#2E8B57' },
  { id: 'data', title: 'البيانات والنسخ الاحتياطي', accent: '#68B7C2' },
]);

/**
 * Within a group the rows keep this order. The titles are also the text the search compares, so
 * rewording one changes which queries find it.
 */
export const sectionInfos: readonly SettingsSectionInfo[] = Object.freeze([
  { id: 'pinCode', title: 'تغيير رمز PIN', group: 'general' },
  { id: 'backUp', title: 'تحديد جهاز البائع', group: 'general' },
  { id: 'customizeStatus', title: 'نوع المتجر', group: 'general' },
  { id: 'printerStatus', title: 'حالة الطابعة', group: 'hardware' },
  { id: 'paymentMethodStatus', title: 'حالة طرق الدفع', group: 'billing' },
  { id: 'stockstatus', title: 'حالة فاتورة الشراء', group: 'billing' },
  { id: 'reminderConfig', title: 'إعدادات تذكير الفواتير', group: 'billing' },
  { id: 'alwaysStock', title: 'الإضافة التلقائية للمنتجات إلى المخزون', group: 'billing' },
  { id: 'showCostStatus', title: 'إظهار الكلفة', group: 'billing' },
  { id: 'showDiscountStatus', title: 'إظهار الخصم على الفاتورة', group: 'billing' },
  { id: 'usePackageStatus', title: 'البيع بالجملة', group: 'billing' },
  { id: 'TVA', title: 'قيمة TVA وظهورها على الفاتورة', group: 'billing' },
  { id: 'exchangeRateStatus', title: 'ظهور سعر الصرف على الفاتورة', group: 'currency' },
  { id: 'currencyExchange', title: 'إدارة عملات التطبيق وسعر الصرف', group: 'currency' },
  { id: 'ExtraCurrency', title: 'العملة الإضافية وظهورها على الفاتورة', group: 'currency' },
  { id: 'dataManage', title: 'بيانات التطبيق', group: 'data' },
  { id: 'AutoExportStatus', title: 'حالة التصدير التلقائي', group: 'data' },
  { id: 'deletedBills', title: 'سجل الفواتير المحذوفة', group: 'data' },
]);

/**
 * These two repeat ids from the list above; if one changed alone, the lock would name no row.
 */
export const RATE_ON_BILL_SECTION = 'exchangeRateStatus';
export const AUTO_EXPORT_SECTION = 'AutoExportStatus';

/**
 * Keyed by the same constants that `lockedSections` adds, so each id it can return has a subtitle
 * and a toast here. A further lock needs its texts as well.
 */
export const LOCK_TEXTS = {
  [RATE_ON_BILL_SECTION]: {
    subtitle: 'يتطلب عملة رئيسية أو إضافية بالدولار',
    toast: 'يجب أن تكون العملة الرئيسية أو الإضافية بالدولار الأمريكي (USD) لفتح هذا القسم',
  },
  [AUTO_EXPORT_SECTION]: {
    subtitle: 'غير متاح على هذا الجهاز',
    toast: ' لا يمكنك التحكم في التصدير التلقائي لأن هذا الجهاز غير مطابق لجهاز البائع المحدد.',
  },
} as const;

/** Which rows are locked: the rate line needs a dollar currency, the automatic export the seller device. */
export function lockedSections(
  mainCode: string | null | undefined,
  extraCode: string | null | undefined,
  isSeller: boolean,
): Set<string> {
  const locked = new Set<string>();
  // Either currency is enough, and the match is exact. With "LBP", "USD" and no seller device,
  // this line adds nothing and just the export is locked; with both codes null the rate line is
  // locked too.
  if (mainCode !== 'USD' && extraCode !== 'USD') locked.add(RATE_ON_BILL_SECTION);
  if (!isSeller) locked.add(AUTO_EXPORT_SECTION);
  return locked;
}
