import { FormattedText, type FormattedTextProps } from '../store/FormattedText';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';

/**
 * A dated amount as `FormattedText` shows it, keeping its own order (the
 * digits, then the currency sign) also inside an Arabic text.
 */
export function AmountText(props: FormattedTextProps) {
  return (
    <LeftToRightSpan>
      <FormattedText {...props} />
    </LeftToRightSpan>
  );
}
