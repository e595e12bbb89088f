/*
 * Draws a sample label on screen from its size in millimetres and a few print options. previewBox
 * turns the size into screen dimensions for the current window, and the name, bars, digits and
 * footer are then placed inside that box. The product name, weight and dates are fixed sample
 * texts, and the bars are a fixed pattern that does not change with the barcode. The height also
 * decides where the price goes.
 */
import { View, useWindowDimensions } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { PRICE_REPLACES_CODE_MM, previewBars, previewBox } from './printerSettingRules';
import { printerSettingStyles as styles } from './printerSettingStyles';

export interface LabelPreviewGraphProps {
  width: number;
  height: number;
  showPrice?: boolean;
  barcode?: string;
  price?: string;
  /**
   * Null or an empty text leaves the line out, and the bars area then starts at 15 from the top
   * instead of 26.
   */
  businessName?: string | null;
  /**
   * Adds a sample weight to the name and a date footer; the bars area then ends 14 above the
   * bottom to leave room for it.
   */
  showDatesWeight?: boolean;
}

/**
 * Computed once at load, since the pattern depends on no prop.
 */
const BARS = previewBars();
/**
 * Dividing each bar's units by this total makes the flex shares add up to 1, so the pattern fills
 * the row at any box width. With a total of 50, a bar of 2 units would take 0.04 of it.
 */
const BAR_UNIT_TOTAL = BARS.reduce((sum, bar) => sum + bar.units, 0);

/** A drawing of a label of width × height millimetres, as the label printer would lay it out. */
export function LabelPreviewGraph({
  width,
  height,
  showPrice = false,
  barcode = '123456789',
  price = '10.00$',
  businessName = null,
  showDatesWeight = false,
}: LabelPreviewGraphProps) {
  // The hook redraws the preview when the window changes size, for example on rotation.
  const { width: windowWidth } = useWindowDimensions();
  const box = previewBox(width, height, windowWidth);
  // On a label this low the price takes the place of the digits under the bars, and the warning at
  // the bottom tells the user that the code number is hidden.
  const priceInPlace = showPrice && height <= PRICE_REPLACES_CODE_MM;
  // From 28 mm up the price gets its own line under the digits: true at 28, false at 27. It is
  // tested apart from priceInPlace, and without showPrice both are false.
  const priceBelow = showPrice && height >= 28;
  return (
    <View style={styles.previewWrap} testID="label-preview">
      <CustomText style={styles.previewTitle}>معاينة الملصق</CustomText>
      <View style={[styles.labelBox, { width: box.width, height: box.height }]} testID="label-box">
        {businessName ? (
          <CustomText style={styles.labelBusiness} numberOfLines={1}>
            {businessName}
          </CustomText>
        ) : null}
        <CustomText style={styles.labelName} numberOfLines={1}>
          {showDatesWeight ? 'اسم المنتج (500 غ)' : 'اسم المنتج'}
        </CustomText>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: businessName ? 26 : 15,
            bottom: showDatesWeight ? 14 : 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View style={styles.barsRow}>
            {BARS.map((bar, index) => (
              <View
                key={index}
                style={{
                  flex: bar.units / BAR_UNIT_TOTAL,
                  backgroundColor: bar.drawn ? AppColors.text : 'transparent',
                }}
              />
            ))}
          </View>
          <CustomText style={styles.labelDigits}>{priceInPlace ? price : barcode}</CustomText>
          {priceBelow ? <CustomText style={styles.labelPrice}>{price}</CustomText> : null}
        </View>
        {showDatesWeight ? (
          <CustomText style={[styles.labelFooter, { position: 'absolute', bottom: 2, left: 0, right: 0 }]}>
            إنتاج 06/11/2026 · انتهاء 06/12/2026
          </CustomText>
        ) : null}
      </View>
      <View style={styles.previewSizes}>
        <CustomText style={styles.previewSize}>{`العرض: ${width} مم`}</CustomText>
        <CustomText style={styles.previewSize}>{`الارتفاع: ${height} مم`}</CustomText>
      </View>
      {priceInPlace ? (
        <CustomText style={styles.hiddenCodeWarning}>⚠️ رقم الباركود مخفي - السعر معروض مكانه</CustomText>
      ) : null}
    </View>
  );
}
