// What the barcode page says: its buttons, lists, printer panel and refusals.
export const GENERATE_TEXT = 'إنشاء الباركود';
export const HIDE_TEXT = 'إخفاء الباركود';
/**
 * The blanks at both ends are part of the text and reach the screen as they stand.
 */
export const GENERATED_SEARCH_TEXT = ' بحث عن المنتج الذي تم إنشاء الباركود له ';
export const ALL_SEARCH_TEXT = 'بحث عن جميع المنتجات التي لديها الباركود.';
export const CODE_ADDED_TEXT = '✅ تم إضافة الباركود بنجاح إلى المنتج';
export const CODE_NOT_ADDED_TEXT = '❌ تعذر حفظ الباركود، حاول مرة أخرى';
export const COPIED_TEXT = 'تم نسخ الباركود بنجاح';
export const PRINT_LABEL_TEXT = 'طباعة الملصق';
export const NO_CODE_LIST_EMPTY = 'لا يوجد بيانات بدون باركود';
export const CODE_LIST_EMPTY = 'لا يوجد بيانات بالباركود';
export const PICK_ITEM_TITLE = 'اختر المنتج';
export const FIND_ITEM_TITLE = 'ابحث عن منتج';
export const NO_CODE_PLACEHOLDER = 'ابحث عن منتج...';
export const CODE_PLACEHOLDER = 'ابحث بالاسم أو الباركود...';
export const NO_PRINTER_PANEL_TEXT = 'لم يتم اختيار أي طابعة بعد';
export const GO_CONNECT_PANEL_TEXT = 'الذهاب لتوصيل الطابعة 🔌';
export const ENTER_WEIGHT_TEXT = 'الرجاء إدخال الوزن';
/**
 * This text and the next both spell out day/month/year, so a change in the order accepted means
 * changing both.
 */
export const WRONG_PRODUCTION_TEXT = 'تاريخ الإنتاج غير صحيح (يوم/شهر/سنة)';
export const WRONG_EXPIRY_TEXT = 'تاريخ الانتهاء غير صحيح (يوم/شهر/سنة)';
export const EXPIRY_ORDER_TEXT = 'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج';
/**
 * A fragment rather than a sentence, unlike the refusal above, which states the whole rule.
 */
export const BEFORE_PRODUCTION_TEXT = 'قبل تاريخ الإنتاج';
export const NO_CODE_TO_PRINT_TEXT = 'لم يتم تحديد باركود للطباعة';
export const WRONG_COPIES_TEXT = 'عدد النسخ غير صحيح';

/**
 * The height is placed as handed over, neither rounded nor checked, so '20' reads as 20 mm.
 * Whether a label counts as low is decided by the caller.
 */
export const smallLabelWarning = (height: string) =>
  `⚠️ ارتفاع الملصق ${height} مم صغير — سيُطبع السعر مكان رقم الباركود`;
