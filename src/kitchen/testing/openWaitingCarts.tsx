// The waiting carts dialog rendered open over an empty sale, with spies for
// what it calls back.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { WaitingCartsModal, type WaitingCartsModalProps } from '../WaitingCartsModal';

export function openWaitingCarts(props: Partial<WaitingCartsModalProps> = {}) {
  const calls = { onClose: vi.fn(), onReset: vi.fn(), onLoadCart: vi.fn(() => Promise.resolve(true)) };
  const all: WaitingCartsModalProps = {
    visible: true,
    currentCart: [],
    currentTotalPrice: 0,
    currentTotalDiscount: 0,
    currentItemDiscounts: {},
    currentBillNote: '',
    currentSelectedPaymentMethod: null,
    currentIsReturned: false,
    currentOrderType: null,
    currentSelectedCustomize: null,
    ...calls,
    ...props,
  };
  render(<WaitingCartsModal {...all} />);
  return calls;
}
