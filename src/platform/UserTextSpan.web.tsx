import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

// In the browser the span is isolated by its style, so the text stays as typed
// (for copying and finding) and the text around it still takes its direction
// from it, as a span with a direction attribute of its own would not.
const isolated = { unicodeBidi: 'isolate' } as TextStyle;

/** Text typed by a user, laid out on its own: a direction mark inside it turns none of the text around it. */
export function UserTextSpan({ children }: { children: ReactNode }) {
  return <Text style={isolated}>{children}</Text>;
}
