// A dated amount shown at the rate that was in force at its date.
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { enhancedFormatBillWithHistoricalRate } from './moneyFormat';

export interface FormattedTextProps {
  price: number | string | null | undefined;
  date: unknown;
  code: string;
  style?: StyleProp<TextStyle>;
}

// The look of the app's common text (Arial, 14) under the caller's style.
const baseStyle: TextStyle = { fontFamily: 'Arial', fontSize: 14 };

export function FormattedText({ price, date, code, style }: FormattedTextProps) {
  const [text, setText] = useState('...');

  useEffect(() => {
    // Only the newest inputs may set the text: an older result arriving late is dropped.
    let current = true;
    void enhancedFormatBillWithHistoricalRate(price, date, code).then((formatted) => {
      if (current) setText(formatted);
    });
    return () => {
      current = false;
    };
  }, [price, date, code]);

  return <Text style={[baseStyle, style]}>{text}</Text>;
}
