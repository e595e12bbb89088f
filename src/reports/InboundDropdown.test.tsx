import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InboundDropdown } from './InboundDropdown';

afterEach(cleanup);

describe('InboundDropdown', () => {
  it.each([
    ['its ✕', () => fireEvent.click(screen.getByTestId('inbound-close'))],
    ['its backdrop', () => fireEvent.click(screen.getByTestId('inbound-backdrop'))],
    [
      'the back action',
      () => {
        // A modal takes the back action once its opening has ended.
        for (let node: Element | null = screen.getByTestId('inbound-dropdown'); node; node = node.parentElement)
          fireEvent.animationEnd(node);
        act(() => {
          document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
        });
      },
    ],
  ])('closes with %s once its slide has run, telling the host once', (_case, close) => {
    const onClose = vi.fn();
    render(<InboundDropdown onClose={onClose} />);
    expect(screen.getByText('ملخص اليوم')).toBeTruthy();
    close();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
