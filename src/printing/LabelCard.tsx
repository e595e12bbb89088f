// The label as it will come out of the printer: business name, name, bars,
// the code (or the price in its place), the price, and the dates.
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { Barcode, encodeBarcode, moduleWidth } from './Barcode';
import { CopyIcon } from './labelIcons';
import { LabelCardStyles as styles } from './LabelCardStyles';

export interface LabelCardProps {
  code: string;
  name: string;
  businessName?: string | null;
  price?: string | null;
  priceReplacesCode?: boolean;
  /** Label dates as "dd/mm/yyyy". */
  production?: string | null;
  expiry?: string | null;
  onPress?: () => void;
  compact?: boolean;
}

export const COPY_HINT_TEXT = 'اضغط لنسخ الباركود';
export const PRODUCTION_WORD = 'إنتاج';
export const EXPIRY_WORD = 'انتهاء';

const BARS = { full: { height: 60, maxWidth: 260 }, compact: { height: 46, maxWidth: 220 } } as const;
/**
 * Code 128 is read only with 10 modules of blank on either side of the bars.
 * The card keeps them white around the bars, inside its own frame, so a
 * scanner or a camera pointed at the card, the dialog or the whole screen
 * finds them whatever lies outside the frame.
 */
export const QUIET_ZONE_MODULES = 10;

export function LabelCard({
  code,
  name,
  businessName,
  price,
  priceReplacesCode = false,
  production,
  expiry,
  onPress,
  compact = false,
}: LabelCardProps) {
  const hasPrice = !!price;
  const bars = compact ? BARS.compact : BARS.full;
  const quietZone = useMemo(() => {
    const encoded = encodeBarcode(code);
    return encoded ? QUIET_ZONE_MODULES * moduleWidth(encoded.modules, bars.maxWidth) : 0;
  }, [code, bars.maxWidth]);
  const content = (
    <>
      {businessName ? (
        <CustomText style={styles.businessName} numberOfLines={1} testID="label-business-name">
          {businessName}
        </CustomText>
      ) : null}
      <CustomText style={[styles.name, compact && styles.nameCompact]} numberOfLines={1} testID="label-name">
        {name}
      </CustomText>
      <View style={[styles.bars, { paddingHorizontal: quietZone }]} testID="label-bars">
        <Barcode value={code} format="CODE128" height={bars.height} maxWidth={bars.maxWidth} />
      </View>
      <CustomText style={styles.under} testID="label-under-bars">
        {priceReplacesCode && hasPrice ? price : code}
      </CustomText>
      {!priceReplacesCode && hasPrice ? (
        <CustomText style={styles.price} testID="label-price">
          {price}
        </CustomText>
      ) : null}
      {production || expiry ? (
        <View style={styles.footer} testID="label-footer">
          {production ? (
            <View style={styles.dateBlock}>
              <CustomText style={styles.productionWord}>{PRODUCTION_WORD}</CustomText>
              <CustomText style={styles.dateText}>{production}</CustomText>
            </View>
          ) : null}
          {production && expiry ? <View style={styles.divider} testID="label-footer-divider" /> : null}
          {expiry ? (
            <View style={styles.dateBlock}>
              <CustomText style={styles.expiryWord}>{EXPIRY_WORD}</CustomText>
              <CustomText style={styles.dateText}>{expiry}</CustomText>
            </View>
          ) : null}
        </View>
      ) : null}
      {onPress ? (
        <View style={styles.hint}>
          <CopyIcon size={14} color={AppColors.darkGray} />
          <CustomText style={styles.hintText}>{COPY_HINT_TEXT}</CustomText>
        </View>
      ) : null}
    </>
  );
  const cardStyle = [styles.card, compact && styles.compact];
  if (!onPress) {
    return (
      <View style={cardStyle} testID="label-card">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="label-card"
      style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}
