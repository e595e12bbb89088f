// A section's heading on the label printing page.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';

export const OPTIONAL_TAG = 'اختياري';

/**
 * `row-reverse` lays the children out from the row's far end: icon, then title, then tag.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: AppColors.text },
  tag: {
    fontSize: 11,
    color: AppColors.darkGray,
    backgroundColor: AppColors.lightGray,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
});

/**
 * `optional` only adds the tag; whether the section may be left empty is for the caller to
 * enforce.
 */
export function SectionTitle({
  icon,
  title,
  optional = false,
}: {
  /**
   * Rendered straight into a `View`, so pass an element; React Native rejects a bare string there.
   */
  icon: ReactNode;
  title: string;
  optional?: boolean;
}) {
  return (
    <View style={styles.row}>
      {icon}
      <CustomText style={styles.title}>{title}</CustomText>
      {optional ? <CustomText style={styles.tag}>{OPTIONAL_TAG}</CustomText> : null}
    </View>
  );
}
