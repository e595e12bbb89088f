// Chooses which menu entries need the admin PIN. A lock belongs to a menu id, so
// entries that share an id share one switch state; the held map changes only
// after the rows of that id are written.
import { useRef, useState } from 'react';
import { Animated, ScrollView, StatusBar, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { MenuEntryIcon } from '../ui/icons/menuEntryIcons';
import { Header } from '../chrome/Header';
import { menuEntryLabel, menuItems, type MenuEntry } from '../store/menuItems';
import { type MenuLockMap, updateMenuLock } from '../store/menuLockStore';
import { useMountedRef } from '../ui/useMountedRef';
import { useMenuLockSettings } from './menuLockHooks';

/**
 * Told when the write ran without an error but changed zero rows. A write that throws gets a
 * different message in toggleLock.
 */
export const NO_LOCK_ROW_TEXT = 'This menu entry has no lock row; its lock was not changed';

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: AppColors.darkGray },
  list: { padding: 14, gap: 10 },
  card: { backgroundColor: AppColors.white, borderRadius: 14, borderWidth: 2, borderColor: 'transparent' },
  cardLocked: { borderColor: AppColors.red },
  cardCurrent: { borderColor: AppColors.primary },
  row: { flexDirection: 'row-reverse', alignItems: 'center', padding: 12, gap: 12, borderRadius: 12 },
  subRow: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 18, gap: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  subCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  labelCol: { flex: 1, alignItems: 'flex-end', gap: 4 },
  label: { fontSize: 16, fontWeight: 'bold', textAlign: 'right' },
  subLabel: { fontSize: 14, textAlign: 'right' },
  badges: { flexDirection: 'row-reverse', gap: 8, alignItems: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  count: { fontSize: 12, color: AppColors.darkGray },
  arrow: { fontSize: 14, marginLeft: 4 },
  subList: { overflow: 'hidden' },
  line: { height: 1, backgroundColor: '#eef1f2', marginHorizontal: 14 },
});

function LockStatusBadge({ locked }: { locked: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: locked ? AppColors.lightRed : AppColors.lightPrimary }]}>
      <CustomText style={[styles.badgeText, { color: locked ? AppColors.darkRed : AppColors.primary }]}>
        {locked ? '🔒 مقفل' : '🔓 مفتوح'}
      </CustomText>
    </View>
  );
}

/**
 * The switch holds no state of its own: it draws the value it is given, so after a failed write it
 * stays at the stored position because locks did not change.
 */
function PremiumSwitch({
  value,
  onValueChange,
  size,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  size: 'normal' | 'small';
  testID: string;
}) {
  // The small size is nine tenths of the normal one: 1.1 * 0.9 = 0.99, so sub-entry switches are
  // drawn at almost their natural size and main ones a tenth larger.
  const scale = size === 'normal' ? 1.1 : 1.1 * 0.9;
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: AppColors.lightGray, true: AppColors.primary }}
      thumbColor={value ? AppColors.white : AppColors.darkGray}
      style={{ transform: [{ scale }] }}
      testID={testID}
    />
  );
}

export function AdminMenuLockManager() {
  const { data: locks, loading, amend: amendLocks } = useMenuLockSettings();
  // Index in menuItems of the section opened last, or null. It decides the highlighted border and
  // whether the next tap closes or opens, while shown decides which sub-lists are mounted.
  const [current, setCurrent] = useState<number | null>(null);
  // Sections whose sub-list is mounted. This is kept apart from current because a list must stay
  // mounted while it shrinks, and because several lists can be mounted while only one section is
  // current.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set());
  // One value per menu entry, in the order of menuItems, from 0 (closed) to 1 (open). The ref
  // keeps the first array, so a render in the middle of an animation does not put the values back
  // to 0.
  const opening = useRef(menuItems.map(() => new Animated.Value(0))).current;
  // Switches read the held map through here, so two quick changes of one switch end in one change.
  const held = useRef<MenuLockMap>({});
  // Refreshed on each render, so a handler made by an earlier render still reads the latest map
  // that was rendered.
  held.current = locks;
  const mounted = useMountedRef();

  // Writes first and amends the map afterwards, so both failure paths return with the map
  // untouched and need no rollback.
  const toggleLock = async (id: number) => {
    // An id that is missing from the map counts as unlocked, so its first toggle writes 1. The
    // value is taken before the await, so the stored row and the later amendment are based on the
    // same starting state.
    const wasLocked = held.current[id] === true;
    let changed: number;
    try {
      changed = await updateMenuLock(id, wasLocked ? 0 : 1);
    } catch (error) {
      console.error('❌ Error toggling lock', error);
      showAlert('Error', 'Failed to update menu lock setting');
      return;
    }
    // Zero rows means nothing was stored for this id. Amending the map here would show a lock that
    // is gone after the next load.
    if (changed === 0) {
      showAlert('Error', NO_LOCK_ROW_TEXT);
      return;
    }
    // The change is given as a function of the map instead of a copy taken before the await, so a
    // change to another id that landed in the meantime is kept.
    amendLocks((map) => ({ ...map, [id]: !wasLocked }));
  };

  // Closing waits for its animation before the state changes; opening changes the state first,
  // because the list must be mounted for its growth to be seen.
  const toggleMenuExpansion = (index: number) => {
    const value = opening[index];
    if (current === index) {
      // A height cannot run on the native driver.
      Animated.timing(value, { toValue: 0, duration: 300, useNativeDriver: false }).start(({ finished }) => {
        // finished is false when another animation took over the same value, for example a section
        // reopened while it was closing. Unmounting the list then would hide a section the user
        // has just opened.
        if (!mounted.current || !finished) return;
        // Another section may have become current during the 300 ms, and that choice must not be
        // cleared.
        setCurrent((now) => (now === index ? null : now));
        // A new Set is built because React compares state by identity and would skip the render if
        // the old one were changed in place.
        setShown((set) => {
          const next = new Set(set);
          next.delete(index);
          return next;
        });
      });
      return;
    }
    setCurrent(index);
    setShown((set) => new Set(set).add(index));
    // Starts from wherever the value stands, so a half-closed list grows on from there without a
    // jump.
    Animated.timing(value, { toValue: 1, duration: 400, useNativeDriver: false }).start();
  };

  // Draws main entries and sub-entries alike. The key also ends the switch's test ID, so a
  // sub-entry key carries its position: the first sub-entry under id 3 gives lock-switch-3-0.
  const renderItemWithSwitch = (entry: MenuEntry, sub: boolean, key: string) => {
    const locked = locks[entry.id] === true;
    const ink = locked ? AppColors.darkRed : AppColors.primary;
    // An unlocked main row gets no background of its own, so the white of the card shows through;
    // the other three cases each have a tint.
    const background = locked ? (sub ? '#FFE5E5' : AppColors.lightRed) : sub ? AppColors.lightPrimary : undefined;
    return (
      <View key={key} style={[sub ? styles.subRow : styles.row, background ? { backgroundColor: background } : null]}>
        <View
          style={[
            sub ? styles.subCircle : styles.circle,
            { backgroundColor: locked ? AppColors.lightRed : AppColors.lightPrimary },
          ]}
        >
          <MenuEntryIcon name={entry.icon} size={sub ? 18 : 22} />
        </View>
        <View style={styles.labelCol}>
          <CustomText style={[sub ? styles.subLabel : styles.label, { color: locked ? ink : AppColors.text }]}>
            {menuEntryLabel(entry)}
          </CustomText>
          {!sub && (
            <View style={styles.badges}>
              <LockStatusBadge locked={locked} />
              {entry.subItems && <CustomText style={styles.count}>{`${entry.subItems.length} عناصر`}</CustomText>}
            </View>
          )}
        </View>
        <PremiumSwitch
          value={locked}
          onValueChange={() => void toggleLock(entry.id)}
          size={sub ? 'small' : 'normal'}
          testID={`lock-switch-${key}`}
        />
      </View>
    );
  };

  const renderMainMenuItem = (entry: MenuEntry, index: number) => {
    const locked = locks[entry.id] === true;
    const isCurrent = current === index;
    // Later styles win, so a card that is both current and locked has the red border, not the
    // primary one.
    const cardStyle = [styles.card, isCurrent && styles.cardCurrent, locked && styles.cardLocked];
    const row = renderItemWithSwitch(entry, false, `${entry.id}`);
    // An entry without sub-items gets a plain card: there is nothing to open, so its animated
    // value stays unused.
    if (!entry.subItems) {
      return (
        <View key={index} style={cardStyle} testID={`lock-card-${index}`}>
          {row}
        </View>
      );
    }
    const value = opening[index];
    // Allows 70 units per sub-entry: with 3 sub-entries the limit runs from 0 to 210 and is 105
    // halfway. It is a maximum height, so shorter rows leave no gap, but a row taller than 70 on
    // average would be cut off by the hidden overflow.
    const height = value.interpolate({ inputRange: [0, 1], outputRange: [0, 70 * entry.subItems.length] });
    const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
    return (
      <View key={index} style={cardStyle} testID={`lock-card-${index}`}>
        <TouchableOpacity
          onPress={() => toggleMenuExpansion(index)}
          accessibilityRole="button"
          testID={`lock-section-${index}`}
        >
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>{row}</View>
            <Animated.View style={{ justifyContent: 'center', paddingRight: 10, transform: [{ rotate }] }}>
              <CustomText style={[styles.arrow, { color: isCurrent ? AppColors.primary : AppColors.darkGray }]}>
                ▼
              </CustomText>
            </Animated.View>
          </View>
        </TouchableOpacity>
        {shown.has(index) && (
          <Animated.View style={[styles.subList, { maxHeight: height, opacity: value }]}>
            {entry.subItems.map((subEntry, subIndex) => (
              <View key={subIndex}>
                {subIndex > 0 && <View style={styles.line} />}
                {renderItemWithSwitch(subEntry, true, `${entry.id}-${subIndex}`)}
              </View>
            ))}
          </Animated.View>
        )}
      </View>
    );
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order whether or not the locks have loaded.
  if (loading) {
    return (
      <View style={[styles.container, styles.loading]} testID="screen-admine">
        <CustomText style={styles.loadingText}>جاري تحميل إعدادات القائمة...</CustomText>
      </View>
    );
  }
  return (
    <View style={styles.container} testID="screen-admine">
      <StatusBar barStyle="light-content" />
      <Header />
      <ScrollView contentContainerStyle={styles.list}>{menuItems.map(renderMainMenuItem)}</ScrollView>
    </View>
  );
}
