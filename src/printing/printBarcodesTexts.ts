// What the label print screen says: its list, card, refusals and print button.
export const SEARCH_PLACEHOLDER = 'ابحث بالاسم أو الباركود...';
export const NO_RESULTS_TEXT = 'لا توجد نتائج';
export const NO_CODES_TEXT = 'لا توجد منتجات لديها باركود';
export const CARD_TITLE = 'بطاقة الطباعة';
export const CHOOSE_ITEM_TEXT = 'اختر منتجاً من القائمة';
export const CHOOSE_ITEM_HINT = 'ستظهر هنا معاينة الملصق وخيارات الطباعة';
export const CHOOSE_FIRST_TEXT = 'اختر منتجاً من القائمة أولاً';
export const WRONG_WEIGHT_TEXT = 'الوزن غير صحيح';
/**
 * The bracketed hint gives the day/month/year order that parseLabelDate reads.
 */
export const WRONG_PRODUCTION_TEXT = 'تاريخ الإنتاج غير صحيح (يوم/شهر/سنة)';
export const WRONG_EXPIRY_TEXT = 'تاريخ الانتهاء غير صحيح (يوم/شهر/سنة)';
export const EXPIRY_ORDER_TEXT = 'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج';
export const BEFORE_PRODUCTION_TEXT = 'قبل تاريخ الإنتاج';
export const NO_PRINTER_CHIP_TEXT = 'لا توجد طابعة';
export const PRINTING_TEXT = 'جاري الطباعة...';

/**
 * The number shows from 2 up: 1 gives the bare word, 3 gives "طباعة 3 نسخ".
 */
export const printButtonText = (n: number) => (n > 1 ? `طباعة ${n} نسخ` : 'طباعة');
export const sentToastText = (copies: number) => `✅ تم إرسال ${copies} ملصق للطباعة`;
/**
 * The full count is named only during a search: 5 of 40 reads "5 باركود من 40" then, and "5
 * باركود" otherwise, when the second argument has no effect.
 */
export const countLine = (shown: number, all: number, searching: boolean) =>
  `${shown} باركود${searching ? ` من ${all}` : ''}`;
