import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemPicture } from './ItemPicture';

/** Each asked address, answered or refused only when the test says so. */
const asked: { path: string; answer: (address: string) => Promise<void>; refuse: () => Promise<void> }[] = [];

vi.mock('../platform/files', () => ({
  files: {
    displayUrl: (path: string) =>
      new Promise<string>((resolve, reject) => {
        asked.push({
          path,
          answer: async (address) => {
            await act(async () => resolve(address));
          },
          refuse: async () => {
            await act(async () => reject(new Error('unreachable')));
          },
        });
      }),
  },
}));

afterEach(() => {
  cleanup();
  asked.length = 0;
});

const shownAddress = () => screen.getByTestId('picture').querySelector('img')?.getAttribute('src') ?? null;
const picture = (photo: string | null) => (
  <ItemPicture photo={photo} style={{ width: 40, height: 40 }} logoSize={20} testID="picture" />
);

describe('an item picture', () => {
  it('shows the logo until the photo has an address, then the photo', async () => {
    render(picture('/photos/rice.jpg'));
    expect(asked.map((call) => call.path)).toEqual(['file:///photos/rice.jpg']);
    expect(shownAddress()).toBeNull();
    await asked[0].answer('http://device/rice.jpg');
    expect(shownAddress()).toBe('http://device/rice.jpg');
  });

  it('never shows the address of a photo it no longer shows', async () => {
    const { rerender } = render(picture('file:///photos/tea.jpg'));
    await asked[0].answer('http://device/tea.jpg');
    rerender(picture('file:///photos/sugar.jpg'));
    // The earlier photo is not left on screen while the new one is looked up.
    expect(shownAddress()).toBeNull();
    rerender(picture('file:///photos/salt.jpg'));
    await asked[2].answer('http://device/salt.jpg');
    await asked[1].answer('http://device/sugar.jpg');
    expect(shownAddress()).toBe('http://device/salt.jpg');
    rerender(picture(null));
    expect(shownAddress()).toBeNull();
  });

  it('keeps the logo for a photo that cannot be reached, and asks again next time', async () => {
    const first = render(picture('file:///photos/gone.jpg'));
    await asked[0].refuse();
    expect(shownAddress()).toBeNull();
    first.unmount();
    render(picture('file:///photos/gone.jpg'));
    expect(asked).toHaveLength(2);
  });
});
