// A field the user never types in: it shows what was chosen, and a tap opens the
// list or the calendar to choose from.
import { Pressable, type StyleProp, type TextStyle } from 'react-native';
import { CustomInput } from '../ui/CustomInput';

export interface ChoiceFieldProps {
  onPress: () => void;
  value: string;
  placeholder: string;
  style: StyleProp<TextStyle>;
  testID: string;
  textTestID?: string;
}

export function ChoiceField({ onPress, value, placeholder, style, testID, textTestID }: ChoiceFieldProps) {
  return (
    <Pressable onPress={onPress} testID={testID}>
      <CustomInput
        style={style}
        editable={false}
        pointerEvents="none"
        placeholder={placeholder}
        value={value}
        testID={textTestID}
      />
    </Pressable>
  );
}
