/*
 * Checks which cards the account picker shows and what it hands back when one is pressed. `mount`
 * supplies an own account with two linked ones and lets each test override any prop, and `cards`
 * reads the result as plain strings in screen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConnectionsModal, type PickableAccount } from './ConnectionsModal';

afterEach(cleanup);

const own: PickableAccount = { id: 7, full_name: 'Shop', chashier: 'C1', seller_phone: 'tab/abc' };
/**
 * The second record has neither an id nor a cashier: it still has to get a card and be selectable.
 */
const linked: PickableAccount[] = [
  { id: 8, full_name: 'Branch', chashier: 'C2' },
  { full_name: 'No id', chashier: null },
];

/**
 * The overrides are spread last, so an explicit `undefined` replaces the default list as well; the
 * case without business data relies on this.
 */
function mount(props: Partial<Parameters<typeof ConnectionsModal>[0]> = {}) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  render(
    <ConnectionsModal
      visible
      isLoading={false}
      userData={own}
      allConnections={linked}
      onClose={onClose}
      onSelect={onSelect}
      {...props}
    />,
  );
  return { onSelect, onClose };
}

/**
 * Matches own and linked cards alike. The texts of a card run together without separators: name,
 * then the badge if present, then the cashier line.
 */
const cards = () => screen.queryAllByTestId(/^account-/).map((card) => card.textContent);

describe('ConnectionsModal', () => {
  it('lists the own account first with its badge, then the linked ones, and hands back the record given', () => {
    const { onSelect } = mount();
    expect(screen.getByText('اختر الحساب لاستيراد البيانات')).toBeTruthy();
    expect(cards()).toEqual(['Shopحسابيالكاشير: C1', 'Branchالكاشير: C2', 'No idالكاشير: ']);
    fireEvent.click(screen.getByTestId('account-own'));
    fireEvent.click(screen.getAllByTestId('account-linked')[1]);
    // `toBe` compares identity, so a copy with equal fields would fail: the caller has to get its
    // own record back.
    expect(onSelect.mock.calls[0][0]).toBe(own);
    expect(onSelect.mock.calls[1][0]).toBe(linked[1]);
  });

  // The first case has a name but no id, and that is not enough for an own card. In each case the
  // close button has to work, even with nothing to choose.
  it.each([
    [
      'no own id and no links: title and close button only',
      { userData: { full_name: 'Local only' }, allConnections: [] },
      [],
    ],
    ['no business data at all', { userData: null, allConnections: undefined }, []],
    ['an own account without links', { allConnections: [] }, ['Shopحسابيالكاشير: C1']],
  ])('%s', (_case, props, expected) => {
    const { onClose } = mount(props);
    expect(cards()).toEqual(expected);
    fireEvent.click(screen.getByTestId('close-button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Accounts are passed here too, so the empty list proves that loading hides them.
  it('while loading shows a spinner and no card to choose', () => {
    mount({ isLoading: true });
    expect(screen.getByTestId('connections-loading')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('shows nothing while hidden', () => {
    mount({ visible: false });
    expect(screen.queryByTestId('connections-modal')).toBeNull();
  });
});
