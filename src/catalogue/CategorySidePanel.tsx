// The sale screen's category filter: a sliding panel over the screen, or a
// sticky column beside the grid, as the settings flag says.
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, TouchableOpacity, View } from 'react-native';
import { useSettings } from '../store/SettingsContext';
import { CustomText } from '../ui/CustomText';
import { ArrowClose, ColoseModelIcon } from '../ui/icons';
import { LockClosedIcon, LockOpenIcon, PinIcon } from './catalogueIcons';
import { CategorySidebarStyles as styles } from './CategoryStyles';
import { RefreshControl } from '../platform/refreshControl';
import { UserTextSpan } from '../platform/UserTextSpan';
import type { CategoryRecord } from './categoryStore';
import { useCategoriesWithItem } from './categoryHooks';
import { useMountedRef } from '../ui/useMountedRef';

export interface CategorySidebarProps {
  /**
   * Two nulls mean that the filter is cleared; otherwise the id and the name belong to the tapped
   * category.
   */
  onCategorySelect: (id: number | null, name: string | null) => void;
  /**
   * Called when the slide-out has ended, so the panel must stay mounted until then. The sticky
   * form never calls it.
   */
  onClose: () => void;
  stickyMenuStatus: boolean;
  selectedCategoryId?: number | null;
  /**
   * Called when a tap clears the selection, and not when another category is picked.
   */
  makeInputFucus: () => void;
}

/**
 * Horizontal shift at which the sliding panel rests out of view; it is both the start of the
 * opening and the end of the closing.
 */
const HIDDEN_OFFSET = -250;
const SLIDE_MS = 300;
const REFRESH_MS = 1000;

/**
 * Draws one shared list in two layouts. A tap goes through pick, which moves the highlight, tells
 * the caller and, in the sliding form, starts the closing animation. The settings supply the stock
 * flags for the list and take the request to change the layout.
 */
export function CategorySidebar({
  onCategorySelect,
  onClose,
  stickyMenuStatus,
  selectedCategoryId = null,
  makeInputFucus,
}: CategorySidebarProps) {
  const settings = useSettings();
  // Missing settings count as both flags being off.
  const stockStatus = settings?.stockStatus ?? false;
  const showAll = settings?.showAllItemsInStockBill ?? false;
  const { data: categories, reload } = useCategoriesWithItem(stockStatus, showAll);
  // A local copy lets the highlight move at the tap, before the caller passes a new id back.
  const [selected, setSelected] = useState<number | null>(selectedCategoryId);
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref so that a render in the middle of a slide goes on with the same animated value
  // instead of starting again from the hidden position.
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const mounted = useMountedRef();

  // Follows the caller when the id changes. If the prop stays at 5 after a tap on 5, the cleared
  // highlight stays cleared.
  useEffect(() => setSelected(selectedCategoryId), [selectedCategoryId]);

  // Opens once, when the sliding form is mounted.
  const opensSliding = useRef(!stickyMenuStatus).current;
  useEffect(() => {
    if (!opensSliding) return;
    // Shift and opacity run together over 300 ms, from -250 to 0 and from 0 to 1.
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
  }, [opensSliding, offset, opacity]);

  // Fades the overlay and slides the panel out over the same time. The caller is told from the
  // slide's callback, because unmounting the panel sooner would cut the animation short.
  const close = () => {
    if (stickyMenuStatus) return;
    Animated.timing(opacity, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, useNativeDriver: false }).start(() =>
      onClose(),
    );
  };

  // A tap on the selected category works as an off switch: with 5 selected, tapping 5 reports two
  // nulls, asks for the input focus and returns before the close. Tapping 6 reports its id and
  // name and goes on to close.
  const pick = (category: CategoryRecord) => {
    if (category.id === selected) {
      setSelected(null);
      onCategorySelect(null, null);
      makeInputFucus();
      return;
    }
    setSelected(category.id);
    onCategorySelect(category.id, category.name);
    // Does nothing in the sticky form, which lets one tap handler serve both layouts.
    close();
  };

  // The spinner runs for a fixed second and is not tied to the read, so it ends even if the read
  // gives no answer.
  const refresh = () => {
    setRefreshing(true);
    void reload();
    setTimeout(() => {
      // The timer is not cancelled when the panel goes away, so it checks before touching the
      // state.
      if (mounted.current) setRefreshing(false);
    }, REFRESH_MS);
  };

  // Asks the settings for the other form; the layout itself changes when the caller passes the new
  // flag in.
  const switchForm = () => void settings?.updateStickyMenuStatus(!stickyMenuStatus);

  // Built once and placed in whichever layout is returned below, so rows and refresh behave alike
  // in both.
  const list = (
    <FlatList
      data={categories}
      keyExtractor={(category) => String(category.id)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      testID="category-sidebar-list"
      renderItem={({ item }) => {
        const isSelected = item.id === selected;
        return (
          <TouchableOpacity
            style={[styles.categoryItem, isSelected && styles.selectedCategoryItem]}
            onPress={() => pick(item)}
            testID={`category-entry-${item.id}`}
          >
            {isSelected && <ColoseModelIcon width={14} height={14} />}
            <CustomText
              style={[styles.categoryText, isSelected && styles.selectedCategoryText]}
              numberOfLines={stickyMenuStatus ? 1 : undefined}
              ellipsizeMode="tail"
            >
              <UserTextSpan>{item.name}</UserTextSpan>
            </CustomText>
            {item.pin ? (
              <PinIcon width={stickyMenuStatus ? 10 : 12} height={stickyMenuStatus ? 10 : 12} testID="category-pin" />
            ) : null}
          </TouchableOpacity>
        );
      }}
    />
  );

  // This layout uses neither the animated values nor an overlay, so there is nothing to tap for
  // closing.
  if (stickyMenuStatus) {
    return (
      <View style={styles.stickySidebar} testID="category-sidebar-sticky">
        <View style={styles.titleBar}>
          <TouchableOpacity style={styles.barButton} onPress={switchForm} testID="category-sidebar-unstick">
            <LockOpenIcon width={18} height={18} />
          </TouchableOpacity>
          <CustomText style={styles.title}>تصنيفات</CustomText>
        </View>
        {list}
      </View>
    );
  }

  // The overlay and the panel's own surface both close on a press, while rows and bar buttons
  // handle their own taps.
  return (
    <>
      <Animated.View style={[styles.overlay, { opacity }]}>
        <Pressable style={styles.overlayPress} onPress={close} testID="category-sidebar-overlay" />
      </Animated.View>
      <Animated.View style={[styles.sidebar, { transform: [{ translateX: offset }] }]} testID="category-sidebar">
        <Pressable style={styles.sidebarPress} onPress={close}>
          <View style={styles.titleBar}>
            <TouchableOpacity style={styles.barButton} onPress={close} testID="category-sidebar-close">
              <ArrowClose width={18} height={18} />
            </TouchableOpacity>
            <CustomText style={styles.title}>تصنيفات</CustomText>
            <TouchableOpacity style={styles.barButton} onPress={switchForm} testID="category-sidebar-stick">
              <LockClosedIcon width={18} height={18} />
            </TouchableOpacity>
          </View>
          {list}
        </Pressable>
      </Animated.View>
    </>
  );
}
