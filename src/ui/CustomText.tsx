import { StyleSheet, Text, type TextProps } from 'react-native';

const styles = StyleSheet.create({
  base: { fontFamily: 'Arial', fontSize: 14 },
});

/** A text in the app's base size; the caller's style wins where it names the same property. */
export function CustomText({ style, children, ...rest }: TextProps) {
  return (
    <Text {...rest} style={[styles.base, style]}>
      {children}
    </Text>
  );
}
