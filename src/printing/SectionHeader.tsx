/*
 * Draws a pressable row whose open state belongs to the parent: a press only calls `onPress`, and
 * the chevron moves once the parent passes back a changed `expanded`.
 */
import { useEffect, useRef } from 'react';
import { Animated, TouchableOpacity, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import { CustomText } from '../ui/CustomText';
import { printerSettingStyles as styles } from './printerSettingStyles';

export interface SectionHeaderProps {
  icon: string;
  /**
   * The first colour fills the badge, the second draws its border.
   */
  colors: readonly [string, string];
  title: string;
  subtitle: string;
  expanded: boolean;
  onPress: () => void;
  testID?: string;
}

/** A section's header: its badge, title and subtitle, and a chevron that turns as the section opens. */
export function SectionHeader({ icon, colors, title, subtitle, expanded, onPress, testID }: SectionHeaderProps) {
  // Starts at the end matching the first `expanded`, so a section mounted open shows its chevron
  // already turned. The ref keeps this one value across renders.
  const turn = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: 200, useNativeDriver: nativeAnimationDriver }).start();
  }, [expanded, turn]);
  // Maps progress to an angle: 0 points down, 0.5 is 90deg, 1 points up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <TouchableOpacity
      style={styles.sectionHeader}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      testID={testID}
    >
      <View style={[styles.badge, { backgroundColor: colors[0], borderColor: colors[1], borderWidth: 2 }]}>
        <CustomText style={styles.badgeText}>{icon}</CustomText>
      </View>
      <View style={styles.headerTexts}>
        <CustomText style={styles.sectionTitle}>{title}</CustomText>
        <CustomText style={styles.sectionSubtitle}>{subtitle}</CustomText>
      </View>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <CustomText style={styles.chevron}>▼</CustomText>
      </Animated.View>
    </TouchableOpacity>
  );
}
