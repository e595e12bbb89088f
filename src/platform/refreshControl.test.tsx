/*
 * Pulls lists and scroll views with simulated mouse and touch events and counts the refreshes
 * asked for. The control hears mouse moves and releases on the window but touches on its own
 * element, so the two pull helpers send their events to different targets. The distances follow
 * from the damping of 0.5 and the threshold of 64 points: a drag must cover 128 points to refresh.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FlatList, ScrollView, Text, TextInput, TouchableOpacity } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshControl } from './refreshControl';

// Unmounting takes the control's mouse listeners off the window; one left from an earlier test
// would hear the next pull too.
afterEach(cleanup);

function List({
  onRefresh,
  onRow,
  refreshing = false,
}: {
  onRefresh: () => void;
  onRow?: () => void;
  refreshing?: boolean;
}) {
  return (
    <FlatList
      testID="list"
      data={['a', 'b', 'c']}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <TouchableOpacity testID={`row-${item}`} onPress={onRow}>
          <Text>{item}</Text>
        </TouchableOpacity>
      )}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/**
 * The default target is looked up when the helper is called, so the list must be rendered first.
 * An upward pull skips the loop, as from is already greater than to, and sends just the single
 * move after it. The closing click stands for the one a browser sends after a release on the same
 * element.
 */
const mousePull = (from: number, to: number, target = screen.getByTestId('row-a')) => {
  fireEvent.mouseDown(target, { button: 0, clientY: from });
  for (let y = from; y <= to; y += 20) fireEvent.mouseMove(window, { clientY: y });
  fireEvent.mouseMove(window, { clientY: to });
  fireEvent.mouseUp(window, { clientY: to });
  fireEvent.click(target);
};

/**
 * One finger in the list, since the control begins a pull only when touches has length 1.
 */
const finger = (y: number) => [{ identifier: 0, clientX: 10, clientY: y, pageX: 10, pageY: y, force: 1 }];
const touchPull = (from: number, to: number, target = screen.getByTestId('row-a')) => {
  fireEvent.touchStart(target, { touches: finger(from), changedTouches: finger(from) });
  fireEvent.touchMove(target, { touches: finger(to), changedTouches: finger(to) });
  fireEvent.touchEnd(target, { touches: [], changedTouches: finger(to) });
};

describe('pull to refresh in the browser', () => {
  // A drag from 100 to 300 is damped to 100, past the threshold of 64; from 100 to 180 it gives 40
  // and falls short.
  it.each([
    { name: 'a mouse pulled far down from the top refreshes', pull: () => mousePull(100, 300), refreshes: 1 },
    { name: 'a finger pulled far down from the top refreshes', pull: () => touchPull(100, 300), refreshes: 1 },
    { name: 'a short pull does not', pull: () => mousePull(100, 180), refreshes: 0 },
    { name: 'a drag upwards is a scroll, not a pull', pull: () => mousePull(300, 100), refreshes: 0 },
  ])('$name', ({ pull, refreshes }) => {
    const onRefresh = vi.fn();
    const onRow = vi.fn();
    render(<List onRefresh={onRefresh} onRow={onRow} />);
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('does not refresh when the list is scrolled away from its top', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    // Any scroll above 0 leaves the gesture without a starting point, so even a drag of 300 points
    // pulls nothing.
    screen.getByTestId('list').scrollTop = 200;
    mousePull(100, 400);
    touchPull(100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pulls a scroll view as it pulls a list, but not from a press in a text field', () => {
    const onRefresh = vi.fn();
    render(
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
        <Text testID="page-text">الصفحة</Text>
        <TextInput testID="field" />
      </ScrollView>,
    );
    mousePull(100, 400, screen.getByTestId('field'));
    expect(onRefresh).not.toHaveBeenCalled();
    mousePull(100, 400, screen.getByTestId('page-text'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not tap the row a pull started on, but a plain tap still does', () => {
    const onRow = vi.fn();
    render(<List onRefresh={() => undefined} onRow={onRow} />);
    // The damped 100 exceeds the tap slop of 8, so the click that ends this pull is swallowed.
    // Swallowing it clears the flag, which lets the click on row-b through.
    mousePull(100, 300);
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('row-b'));
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('shows its spinner while pulled and while the list refreshes', () => {
    function Refreshing() {
      const [refreshing, setRefreshing] = useState(false);
      return <List refreshing={refreshing} onRefresh={() => setRefreshing(true)} />;
    }
    render(<Refreshing />);
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    fireEvent.mouseDown(screen.getByTestId('row-a'), { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 260 });
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    act(() => {
      fireEvent.mouseUp(window, { clientY: 260 });
    });
    // The release set the pull back to 0, so it is refreshing that keeps the spinner shown here.
    expect(screen.getByTestId('refresh-spinner').querySelector('[role="progressbar"]')).toBeTruthy();
  });
});
