// The service places screen: tables, rooms and floors added, renamed,
// switched on and off, deleted to the archive and restored from it.
import { useCallback, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { Header } from '../chrome/Header';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { useHeldReadOnFocus } from '../ui/useHeldReadOnFocus';
import { CustomizeArchiveModal } from './CustomizeArchiveModal';
import { initialPlaceColumns } from './placeGrid';
import { CustomizeScreenStyles as styles } from './CustomizeScreenStyles';
import {
  type ServicePlace,
  fetchAllCustomize,
  fetchDeletedCustomize,
  addCustomize,
  updateCustomize,
  toggleCustomizeActive,
  deleteCustomize,
  restoreCustomize,
} from './servicePlaceStore';

/** What the cashier is told when a change was not saved. */
export const PLACE_WRITE_FAILED_TEXT = 'حدث خطأ أثناء العملية';

/**
 * Failure callback shared by all five writes here: add, rename, switch, delete and restore. It
 * only shows the alert and changes no state, so a typed name or an open rename dialog survives a
 * failed write and the cashier can try again.
 */
const writeFailed = () => showAlert('خطأ', PLACE_WRITE_FAILED_TEXT);

// The places and the archive, each read as the screen comes into view and after the changes that touch it.
const readPlaces = () => new Promise<ServicePlace[]>((resolve, reject) => fetchAllCustomize(resolve, reject));
/**
 * Turns the store's success and failure callbacks into a promise. Like readPlaces it stands
 * outside the component, so the hook is given the same function on every render.
 */
const readArchive = () => new Promise<ServicePlace[]>((resolve, reject) => fetchDeletedCustomize(resolve, reject));
/**
 * One shared empty list for both reads. Written inline, `[]` would be a new array on each render.
 */
const NO_PLACES: ServicePlace[] = [];

/**
 * Holds no edited copy of the lists. Each write goes to the store with a success and a failure
 * callback, and success reads the affected list again, so the cards show what the store returned
 * and not a guess made on the screen.
 */
export function CustomizeScreen() {
  const { data: places, reload: reloadPlaces } = useHeldReadOnFocus(readPlaces, NO_PLACES);
  // Read together with the places, not when the archive is opened, because its length decides
  // whether the archive button is drawn and what number it carries.
  const { data: archive, reload: reloadArchive } = useHeldReadOnFocus(readArchive, NO_PLACES);
  const [newName, setNewName] = useState('');
  // Doubles as the rename dialog's open flag: null means closed, a place means open for that
  // place.
  const [editing, setEditing] = useState<ServicePlace | null>(null);
  // A draft apart from `editing`, so the card behind the dialog keeps its stored name until the
  // rename has been saved and read back.
  const [editedName, setEditedName] = useState('');
  const [archiveOpen, setArchiveOpen] = useState(false);
  // The function itself is passed, so it runs on the first render only. There is no setter: the
  // column count stays fixed for as long as the screen is mounted.
  const [columns] = useState(initialPlaceColumns);

  // Enough for adding, renaming and switching, which leave the archive as it is. `void` drops the
  // result of the reload, so the callback returns nothing.
  const reloadList = useCallback(() => void reloadPlaces(), [reloadPlaces]);
  // For deleting and restoring, which move a place from one list to the other. Reading only one
  // would leave the place shown in both or in neither. The two reads start together and neither
  // waits for the other.
  const reloadBoth = useCallback(() => {
    void reloadPlaces();
    void reloadArchive();
  }, [reloadPlaces, reloadArchive]);

  // Reached from the button and from the keyboard's done key. The button is disabled for a blank
  // name but the key is not, so the check has to be here as well. "  Hall 2 " is saved as "Hall
  // 2"; three spaces save nothing.
  const add = () => {
    const name = newName.trim();
    if (!name) return;
    addCustomize(
      name,
      () => {
        // Emptied only after the store reports success, so a failed add keeps the typed name in
        // the field.
        setNewName('');
        reloadList();
      },
      writeFailed,
    );
  };

  // Deletes nothing itself: the store is called only from the destructive button of the alert. On
  // success both lists are read, as the place leaves the grid for the archive.
  const askDelete = (place: ServicePlace) =>
    showAlert('حذف', 'هل أنت متأكد من الحذف؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => deleteCustomize(place.id, reloadBoth, writeFailed) },
    ]);

  // Sets the place and the draft in one handler, so the dialog opens with the current name already
  // in its field.
  const openRename = (place: ServicePlace) => {
    setEditing(place);
    setEditedName(place.name);
  };
  // Leaves the draft text behind, which does no harm because openRename overwrites it before the
  // dialog shows again.
  const closeRename = () => setEditing(null);
  const saveRename = () => {
    const name = editedName.trim();
    // A blank name returns without a message and leaves the dialog open. The test of `editing`
    // also lets TypeScript treat it as a place when its id is read below.
    if (!editing || !name) return;
    updateCustomize(
      editing.id,
      name,
      () => {
        // Closing waits for success; after a failure the dialog is still open with the typed name.
        setEditing(null);
        reloadList();
      },
      writeFailed,
    );
  };

  // Same trim test as in add, so the button is off exactly when add would return without saving.
  const canAdd = newName.trim() !== '';
  // The list is keyed by its column count because a FlatList cannot change numColumns while
  // mounted; another count needs a new list. Restoring the last archived place removes the archive
  // button after the reload, but this screen does not close the archive for it: `archiveOpen`
  // falls only through onClose.
  return (
    <View style={styles.screen} testID="screen-CustomizeScreen">
      <Header />
      <View style={styles.addRow}>
        <CustomInput
          style={styles.addInput}
          value={newName}
          onChangeText={setNewName}
          placeholder="اسم جديد (مثال: طاولة 1)"
          placeholderTextColor={AppColors.gray}
          returnKeyType="done"
          onSubmitEditing={add}
          testID="place-new-name"
        />
        <TouchableOpacity
          style={[styles.addButton, !canAdd && styles.addButtonOff]}
          onPress={add}
          disabled={!canAdd}
          testID="place-add"
        >
          <CustomText style={styles.buttonText}>+ إضافة</CustomText>
        </TouchableOpacity>
        {archive.length > 0 ? (
          <TouchableOpacity style={styles.archiveButton} onPress={() => setArchiveOpen(true)} testID="place-archive">
            <CustomText style={styles.archiveText}>{`🗂️ ${archive.length}`}</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <FlatList
        key={columns}
        contentContainerStyle={styles.grid}
        data={places}
        numColumns={columns}
        keyExtractor={(place) => String(place.id)}
        ListEmptyComponent={
          <View style={styles.empty}>
            <CustomText style={styles.emptyTitle}>لا توجد عناصر</CustomText>
            <CustomText style={styles.emptyText}>أضف طاولة أو غرفة أو طابق للبدء</CustomText>
          </View>
        }
        renderItem={({ item }) => {
          // The flag is a number and only 1 counts as on. Places switched off stay in this grid so
          // they can be switched on again. The switch button hands the store the flag as it stands
          // now, not the wanted one.
          const active = item.is_active === 1;
          // The slot width follows from the column count: 4 columns give 25% each.
          return (
            <View style={[styles.cardSlot, { width: `${100 / columns}%` }]} testID={`place-card-${item.id}`}>
              <View style={styles.card}>
                <CustomText style={styles.cardName} numberOfLines={1}>
                  {item.name}
                </CustomText>
                <View style={styles.actions}>
                  <TouchableOpacity
                    style={[styles.action, styles.delete]}
                    onPress={() => askDelete(item)}
                    testID={`place-delete-${item.id}`}
                  >
                    <CustomText>🗑️</CustomText>
                  </TouchableOpacity>
                  <TouchableOpacity
                    style={[styles.action, styles.edit]}
                    onPress={() => openRename(item)}
                    testID={`place-edit-${item.id}`}
                  >
                    <CustomText>✏️</CustomText>
                  </TouchableOpacity>
                  <TouchableOpacity
                    style={[styles.action, active ? styles.active : styles.inactive]}
                    onPress={() => toggleCustomizeActive(item.id, item.is_active, reloadList, writeFailed)}
                    testID={`place-status-${item.id}`}
                  >
                    <CustomText style={styles.statusText}>{active ? 'مفعّل' : 'معطّل'}</CustomText>
                  </TouchableOpacity>
                </View>
              </View>
            </View>
          );
        }}
      />
      <DialogModal visible={editing !== null} transparent animationType="fade" onRequestClose={closeRename}>
        <View style={styles.backdrop}>
          <View style={styles.smallDialog} testID="place-rename">
            <CloseButton onPress={closeRename} />
            <CustomText style={styles.dialogTitle}>تعديل الاسم</CustomText>
            <CustomText style={styles.label}>الاسم</CustomText>
            <CustomInput
              style={styles.addInput}
              value={editedName}
              onChangeText={setEditedName}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={saveRename}
              testID="place-rename-input"
            />
            <View style={styles.buttons}>
              <TouchableOpacity style={styles.save} onPress={saveRename} testID="place-rename-save">
                <CustomText style={styles.buttonText}>حفظ</CustomText>
              </TouchableOpacity>
              <TouchableOpacity style={styles.cancel} onPress={closeRename} testID="place-rename-cancel">
                <CustomText style={styles.cancelText}>إلغاء</CustomText>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </DialogModal>
      <CustomizeArchiveModal
        visible={archiveOpen}
        data={archive}
        onRestore={(id) => restoreCustomize(id, reloadBoth, writeFailed)}
        onClose={() => setArchiveOpen(false)}
      />
    </View>
  );
}
