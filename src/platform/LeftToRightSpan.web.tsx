import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

// In the browser a span with a direction of its own is isolated from the text
// around it, and the text itself stays as it is (for copying and finding). A
// style of its own, empty, keeps the app's default text style off it, so it
// looks like the text around it.
const ownDirection = { dir: 'ltr', style: {} } as TextProps;

/** A piece of text laid out left to right on its own, whatever the direction of the text around it. */
export function LeftToRightSpan({ children }: { children: ReactNode }) {
  return <Text {...ownDirection}>{children}</Text>;
}
