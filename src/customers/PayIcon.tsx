import { CustomText } from '../ui/CustomText';

// The payment mark of the debts screen's buttons, drawn as a glyph so it takes the button's white text.
export function PayIcon({ color = '#ffffff' }: { color?: string }) {
  return <CustomText style={{ color, fontSize: 16 }}>💳</CustomText>;
}
