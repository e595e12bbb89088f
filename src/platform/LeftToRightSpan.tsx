import type { ReactNode } from 'react';
import { Text } from 'react-native';

// A piece of text laid out left to right on its own, whatever the direction of
// the text around it: the tablet's text layout knows Unicode's isolate marks.
// A style of its own, empty, keeps the app's default text style off it.
const inherited = {};

export function LeftToRightSpan({ children }: { children: ReactNode }) {
  return (
    <Text style={inherited}>
      {'\u2066'}
      {children}
      {'\u2069'}
    </Text>
  );
}
