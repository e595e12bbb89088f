import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { UnpaidBillsProvider, useUnpaidBills } from './UnpaidBillsContext';

afterEach(cleanup);

function ReminderCount() {
  return <Text>{String(useUnpaidBills().billsNeedingReminders.length)}</Text>;
}

describe('useUnpaidBills', () => {
  it('reads the context inside its provider and fails outside it', () => {
    render(
      <UnpaidBillsProvider>
        <ReminderCount />
      </UnpaidBillsProvider>,
    );
    expect(screen.getByText('0')).toBeTruthy();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ReminderCount />)).toThrow('useUnpaidBills must be used within an UnpaidBillsProvider');
    error.mockRestore();
  });
});
