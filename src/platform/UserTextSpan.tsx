import type { ReactNode } from 'react';
import { Text } from 'react-native';

// Text typed by a user (an item's or a customer's name) laid out on its own: a
// direction mark inside it, such as a right-to-left override, turns only the
// text itself and none of what follows. The tablet's text layout knows
// Unicode's first-strong isolate. A style of its own, empty, keeps the app's
// default text style off it.
const inherited = {};

export function UserTextSpan({ children }: { children: ReactNode }) {
  return (
    <Text style={inherited}>
      {'\u2068'}
      {children}
      {'\u2069'}
    </Text>
  );
}
