// The state of the item forms' shared field blocks and their handlers; each
// form (add, edit) holds one and saves it in its own way.
import { useCallback, useMemo, useRef, useState, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { createResizedImage, launchCamera, launchImageLibrary, type PickerResponse } from '../platform/imagePicker';
import { useCurrency } from '../store/CurrencyContext';
import {
  EMPTY_AMOUNTS,
  EMPTY_PACKAGE,
  itemsPerPackageChanged,
  mainChanged,
  moneyRulesOf,
  packagePriceChanged,
  packageSellPriceChanged,
  profitPercentageChanged,
  savedAmount,
  savedPackageValues,
  scaleToggled,
  usdChanged,
  type FormKind,
  type LinkedFields,
} from './itemFieldRules';

export const PICK_TITLE = 'اختر خياراً';
export const PICK_MESSAGE = 'هل تريد التقاط صورة جديدة أو اختيار صورة من المعرض؟';
export const IMAGE_FAILED_TEXT = 'حدث خطأ أثناء معالجة الصورة.';
export const NO_BARCODE_TO_REMOVE_TEXT = 'لا يوجد باركود لحذفه!';
export const BARCODE_REMOVE_FAILED_TEXT = 'حدث خطأ أثناء حذف الباركود.';
export const LAST_BARCODE_REMOVED_TEXT = 'تم حذف آخر باركود!';
export const CAMERA_UNAVAILABLE_TEXT = 'لا توجد كاميرا متاحة على هذا الجهاز.';
export const CAMERA_REFUSED_TEXT = 'لم يُسمح للتطبيق باستخدام الكاميرا.';

// A camera that cannot be used is told, or the button would seem to do
// nothing; the picker's other errors change nothing and say nothing.
const CAMERA_ERROR_TEXTS: Readonly<Record<string, string>> = {
  camera_unavailable: CAMERA_UNAVAILABLE_TEXT,
  permission: CAMERA_REFUSED_TEXT,
};

const PHOTO_BOUND = 300;
const QUALITY: Record<FormKind, number> = { add: 80, edit: 30 };
const REFOCUS_MS = 100;
const MARK_MS = 1000;

/**
 * Price and cost start as the same EMPTY_AMOUNTS object, so a change has to put a new object in
 * place rather than write into it.
 */
const EMPTY_LINKED: LinkedFields = { price: EMPTY_AMOUNTS, cost: EMPTY_AMOUNTS, pkg: EMPTY_PACKAGE };

/**
 * Two decimals of 1024 bytes each: 1536 gives "1.50 KB". Used for the log lines only.
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(2)} KB`;
}

/** Everything a form's fields show, as one value the forms can fill and reset. */
export interface ItemFieldsValue extends LinkedFields {
  unit: string;
  scaled: boolean;
  packageOn: boolean;
  packageDiscount: string;
  packageUnit: string;
  /**
   * In display order; a code's index here is the position that the highlight, the duplicate marks
   * and the removal refer to.
   */
  codes: string[];
  photo: string | null;
}

export const EMPTY_FIELDS: ItemFieldsValue = {
  ...EMPTY_LINKED,
  unit: '',
  scaled: false,
  packageOn: false,
  packageDiscount: '',
  packageUnit: '',
  codes: [],
  photo: null,
};

export function useItemFields(form: FormKind) {
  const { currency } = useCurrency();
  const [value, setValue] = useState<ItemFieldsValue>(EMPTY_FIELDS);
  const [newCode, setNewCode] = useState('');
  // An index into `value.codes`, or null when no code is marked.
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const [duplicates, setDuplicates] = useState<ReadonlySet<number>>(new Set());
  const codeInput = useRef<ComponentRef<typeof TextInput>>(null);

  // `scaled` is a parameter so that a state updater can pass the value it is working on instead of
  // the one last rendered.
  const rulesFor = useCallback((scaled: boolean) => moneyRulesOf(currency, scaled, form), [currency, form]);
  // Runs a rule on price, cost and package together and merges its result over the other fields.
  // The rule also gets the whole value, from which the handlers read `scaled`. As an updater it
  // sees the latest state, so changes in quick succession build on each other.
  const linked = (change: (state: LinkedFields, v: ItemFieldsValue) => LinkedFields) =>
    setValue((v) => ({ ...v, ...change({ price: v.price, cost: v.cost, pkg: v.pkg }, v) }));

  const refocus = () => setTimeout(() => codeInput.current?.focus(), REFOCUS_MS);

  const highlightExistingBarcode = (position: number) => {
    setHighlighted(position);
    // Clears the mark only if it is still on this position: when 2 is marked and then 0 within the
    // second, the timer for 2 finds 0 and leaves it alone.
    setTimeout(() => setHighlighted((now) => (now === position ? null : now)), MARK_MS);
  };

  const markDuplicates = (positions: number[]) => {
    const marked = new Set(positions);
    setDuplicates(marked);
    // Compares the Set object, not its contents, so marking the same positions again gets its full
    // time: the older timer sees a different Set and does nothing.
    setTimeout(() => setDuplicates((now) => (now === marked ? new Set() : now)), MARK_MS);
  };

  // Blank input is ignored without touching the field. A code already in the list is highlighted
  // instead of added, so this path never creates a duplicate. The comparison is of exact text, so
  // "012" and "12" are two codes. Either way the input is then emptied and focused for the next
  // code.
  const handleAddBarcode = () => {
    const code = newCode.trim();
    if (code === '') return;
    const position = value.codes.indexOf(code);
    if (position >= 0) highlightExistingBarcode(position);
    else setValue((v) => ({ ...v, codes: [...v.codes, code] }));
    setNewCode('');
    refocus();
  };

  const handleRemoveBarcode = (position: number) => {
    if (value.codes.length === 0) {
      showToast(NO_BARCODE_TO_REMOVE_TEXT, 'short');
      return;
    }
    // With three codes the positions 0 to 2 pass. The empty list is dealt with first, as it would
    // otherwise fail here and show the wrong message.
    if (position < 0 || position >= value.codes.length) {
      showToast(BARCODE_REMOVE_FAILED_TEXT, 'short');
      return;
    }
    // Remembered with its position, because the list may change while the question is open: the
    // code goes only if this position still holds it.
    const code = value.codes[position];
    showAlert(
      'تأكيد الحذف',
      'هل أنت متأكد أنك تريد حذف هذا الباركود؟',
      [
        { text: 'إلغاء', style: 'cancel' },
        {
          text: 'حذف',
          style: 'destructive',
          onPress: () => {
            const left = value.codes.filter((c, i) => !(i === position && c === code));
            setValue((v) => ({ ...v, codes: v.codes.filter((c, i) => !(i === position && c === code)) }));
            // Kept outside the state updater, which React may run more than once and which would
            // then show the toast twice.
            if (left.length === 0) showToast(LAST_BARCODE_REMOVED_TEXT, 'short');
          },
        },
      ],
      { cancelable: true },
    );
  };

  // Shared by camera and gallery, which differ only in `launch`. The photo changes only after the
  // resize succeeds, so a cancelled pick or a failure leaves the former one in place.
  const takePicture = async (launch: () => Promise<PickerResponse>) => {
    let response: PickerResponse;
    try {
      response = await launch();
    } catch (error) {
      console.warn('Image picker failed:', error);
      return;
    }
    const asset = response.assets?.[0];
    // An error code without an entry in the table gives undefined, so no alert appears and the
    // next check ends the pick quietly.
    const cameraError = response.errorCode ? CAMERA_ERROR_TEXTS[response.errorCode] : undefined;
    if (cameraError) showAlert('خطأ', cameraError);
    if (response.didCancel || response.errorCode || !asset?.uri) return;
    try {
      if (typeof asset.fileSize === 'number') console.log(`Picked image size: ${kilobytes(asset.fileSize)}`);
      else if (form === 'add') console.error('Error reading image size:', asset.uri);
      else throw new Error('The picked image has no size');
      const resized = await createResizedImage(asset.uri, PHOTO_BOUND, PHOTO_BOUND, 'JPEG', QUALITY[form]);
      console.log(`Resized image size: ${kilobytes(resized.size)}`);
      setValue((v) => ({ ...v, photo: resized.uri }));
    } catch (error) {
      // Only the add form tells the user; the edit form just logs the failure.
      if (form === 'add') {
        console.error('Error resizing image:', error);
        showAlert('خطأ', IMAGE_FAILED_TEXT);
      } else {
        console.error('Error resizing or logging image:', error);
      }
    }
  };

  const handleImagePicker = () =>
    showAlert(
      PICK_TITLE,
      PICK_MESSAGE,
      [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'المعرض', onPress: () => void takePicture(() => launchImageLibrary({ mediaType: 'photo' })) },
        { text: 'الكاميرا', onPress: () => void takePicture(() => launchCamera({ mediaType: 'photo' })) },
      ],
      { cancelable: true },
    );

  // The money handlers pass the typed text on unparsed; the imported rules work out the linked
  // amounts from it.
  const handlers = {
    handleUSDPriceChange: (text: string) =>
      linked((s, v) => ({ ...s, price: usdChanged(s.price, text, rulesFor(v.scaled)) })),
    handleSelectedCurrencyPriceChange: (text: string) =>
      linked((s, v) => ({ ...s, price: mainChanged(s.price, text, rulesFor(v.scaled)) })),
    handleUSDCostChange: (text: string) =>
      linked((s, v) => ({ ...s, cost: usdChanged(s.cost, text, rulesFor(v.scaled)) })),
    handleSelectedCurrencyCostChange: (text: string) =>
      linked((s, v) => ({ ...s, cost: mainChanged(s.cost, text, rulesFor(v.scaled)) })),
    // Does not go through `linked`, since `scaled` itself changes too. The rules are built from
    // `on` because `v.scaled` still holds the old setting here. The package fields are left alone.
    toggleIsScaled: (on: boolean) =>
      setValue((v) => ({
        ...v,
        scaled: on,
        price: scaleToggled(v.price, rulesFor(on)),
        cost: scaleToggled(v.cost, rulesFor(on)),
      })),
    handleItemsPerPackageChange: (text: string) =>
      linked((s, v) => itemsPerPackageChanged(s, text, rulesFor(v.scaled))),
    handlePackagePriceChange: (text: string) => linked((s, v) => packagePriceChanged(s, text, rulesFor(v.scaled))),
    handleProfitPercentageChange: (text: string) =>
      linked((s, v) => profitPercentageChanged(s, text, rulesFor(v.scaled))),
    handlePackageSellPriceChange: (text: string) =>
      linked((s, v) => packageSellPriceChanged(s, text, rulesFor(v.scaled))),
    setUnit: (unit: string) => setValue((v) => ({ ...v, unit })),
    // Only the switch changes: count, discount and unit stay in the state, and `saved` passes the
    // switch along with them.
    setPackageOn: (packageOn: boolean) => setValue((v) => ({ ...v, packageOn })),
    setPackageDiscount: (packageDiscount: string) => setValue((v) => ({ ...v, packageDiscount })),
    setPackageUnit: (packageUnit: string) => setValue((v) => ({ ...v, packageUnit })),
    removePhoto: () => setValue((v) => ({ ...v, photo: null })),
  };

  /** The column values both forms save from these blocks. */
  const saved = useMemo(
    () => ({
      price: savedAmount(value.price, value.scaled),
      cost: savedAmount(value.cost, value.scaled),
      ...savedPackageValues(value.packageOn, value.pkg.count, value.packageDiscount, value.packageUnit),
    }),
    [value],
  );

  // `setValue` is handed out so a form can fill or reset all its fields at once; the name and code
  // of the currency are null while there is none.
  return {
    value,
    setValue,
    saved,
    currencyName: currency?.name ?? null,
    currencyCode: currency?.code ?? null,
    newCode,
    setNewCode,
    highlighted,
    duplicates,
    codeInput,
    handleAddBarcode,
    handleRemoveBarcode,
    highlightExistingBarcode,
    markDuplicates,
    handleImagePicker,
    ...handlers,
  };
}

export type ItemFields = ReturnType<typeof useItemFields>;
