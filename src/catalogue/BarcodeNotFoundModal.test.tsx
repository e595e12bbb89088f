/*
 * Drives the banner on a fake clock, with its context reduced to one spy and the add form replaced
 * by a stub that keeps the props it was last given. Each test raises the banner, moves time
 * forward and counts the onClose calls. The tests play the parent themselves: onClose is a bare
 * spy, so the banner is lowered only by rendering it again with visible false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ItemContext, type ItemContextValue } from './ItemContext';
import { captureConsole } from '../platform/testing/consoleCapture';
import { BarcodeNotFoundModal } from './BarcodeNotFoundModal';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory writes to has to be hoisted as
 * well.
 */
const world = vi.hoisted(() => ({
  form: null as null | { visible: boolean; barcode?: string; onClose: (r?: unknown) => void },
}));
vi.mock('./AddItemModal', () => ({
  AddItemModal: (props: NonNullable<typeof world.form>) => {
    world.form = props;
    return null;
  },
}));

const addItemToContext = vi.fn();
const onClose = vi.fn();
/**
 * The void makes the callback return undefined, which keeps act synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function raise(barcode = '6221234567890', visible = true) {
  return (
    <ItemContext.Provider value={{ addItemToContext } as unknown as ItemContextValue}>
      <BarcodeNotFoundModal visible={visible} barcode={barcode} onClose={onClose} />
    </ItemContext.Provider>
  );
}

// The fake clock must be in place before a render, because the banner sets its timer as soon as it
// is mounted visible.
beforeEach(() => {
  vi.useFakeTimers();
  captureConsole();
  addItemToContext.mockReset();
  onClose.mockReset();
  world.form = null;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the barcode-not-found banner', () => {
  it('shows the code, hides 3000 ms after it was raised and then calls onClose', () => {
    const { rerender } = render(raise());
    expect(screen.getByTestId('barcode-not-found').textContent).toContain('الباركود: 6221234567890');
    advance(1000);
    // A second code while it is up: shown, and the first showing's timer still runs.
    rerender(raise('999'));
    expect(screen.getByTestId('barcode-not-found').textContent).toContain('الباركود: 999');
    advance(1999);
    expect(onClose).not.toHaveBeenCalled();
    // The slide out takes 300 ms where animations run; jsdom ends it at once.
    advance(301);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hides at once on its close button', () => {
    render(raise());
    fireEvent.click(screen.getByTestId('not-found-close'));
    // 400 ms is far short of the automatic 3000, so this call can only come from the button.
    advance(400);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays up while the add form is open, adds the new item, and hides 3000 ms after the form closed', () => {
    const { rerender } = render(raise());
    fireEvent.click(screen.getByTestId('not-found-add'));
    expect(world.form).toMatchObject({ visible: true, barcode: '6221234567890' });
    advance(60_000);
    expect(onClose).not.toHaveBeenCalled();
    act(() => world.form?.onClose({ id: 5, barcodes: ['6221234567890'] }));
    expect(addItemToContext).toHaveBeenCalledWith({ id: 5, barcodes: ['6221234567890'] });
    advance(2900);
    expect(onClose).not.toHaveBeenCalled();
    advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The next showing hides by itself again.
    rerender(raise('1', false));
    // Lowering has cleared the mark left by the add button; with it still set, this showing would
    // never hide by itself.
    rerender(raise('2', true));
    advance(3400);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while lowered', () => {
    render(raise('1', false));
    expect(screen.queryByTestId('barcode-not-found')).toBeNull();
  });
});
