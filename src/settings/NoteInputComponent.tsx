// The field that adds a ready-made bill note, with the stored notes that hold
// what is typed as suggestions.
import { useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { NoteBillPageStyles as styles } from './NotePageStyles';
import { searchBillNotes, addBillNote } from './billNoteStore';

export function NoteInputComponent({ onNoteAdd }: { onNoteAdd: () => void }) {
  // A tapped suggestion sets this directly and does not pass through change, so it starts no new
  // search and the suggestions stay open.
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Answers come back in the order asked; one asked before the field emptied is dropped.
  const asked = useRef(0);

  const change = (typed: string) => {
    setText(typed);
    // Raised before the blank check, so emptying the field also outdates a search still under way.
    // If one letter takes number 1 and the next takes 2, the answer to 1 finds 2 here and is
    // dropped.
    const mine = ++asked.current;
    if (typed.trim() === '') {
      setSuggestions([]);
      return;
    }
    // The search gets the text as typed, outer spaces included; trimming happens on saving.
    searchBillNotes(typed, (found) => {
      if (mine === asked.current) setSuggestions(found);
    });
  };

  const save = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The field is cleared in the callback and not right after the call, so the typed text stays
    // until the store reports back.
    addBillNote(trimmed, () => {
      // setText does not go through change, so the number has to be raised here. Otherwise a
      // search asked before the save could put its suggestions under the emptied field.
      asked.current++;
      setText('');
      setSuggestions([]);
      onNoteAdd();
    });
  };

  return (
    <View style={styles.inputWrap}>
      <View style={styles.inputRow}>
        <CustomInput
          style={styles.input}
          value={text}
          onChangeText={change}
          placeholder="أضف ملاحظة جديدة..."
          testID="bill-note-input"
        />
        <TouchableOpacity style={styles.save} onPress={save} accessibilityRole="button" testID="bill-note-save">
          <CustomText style={styles.saveText}>حفظ</CustomText>
        </TouchableOpacity>
      </View>
      {suggestions.length > 0 && (
        <FlatList
          style={styles.suggestions}
          data={suggestions}
          keyExtractor={(item, index) => `${index}:${item}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <TouchableOpacity
              style={styles.suggestion}
              onPress={() => setText(item)}
              accessibilityRole="button"
              testID={`bill-note-suggestion-${index}`}
            >
              <CustomText style={styles.suggestionText}>{item}</CustomText>
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}
