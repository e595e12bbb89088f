/*
 * Checks that the provider loads both lists at mount, that its reads go out after one queued by a
 * component around it, and that an early unmount sends neither. Probe copies the context value
 * into seen at each render, and the tests wait on that variable. watchEngine records the SQL sent,
 * so order can be compared by position. The expected rows rest on the customers and the bill added
 * before each test.
 */
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { CustomerProvider, useCustomers, type CustomerContextValue } from './CustomerContext';
import { addBills, addCustomer } from './testing/debtFixtures';

useFreshDatabase();

let seen: CustomerContextValue | null = null;

function Probe() {
  seen = useCustomers();
  return null;
}

/** The first text of each batch the engine is sent, in order. */
function watchEngine(): string[] {
  const sent: string[] = [];
  // Bound before the spy replaces the method; taken afterwards, it would be the mock, which would
  // then call itself without end.
  const runPacked = db.engine.runPacked.bind(db.engine);
  vi.spyOn(db.engine, 'runPacked').mockImplementation((batch) => {
    // Whitespace is collapsed so that the search texts below match however the queries are laid
    // out over lines.
    sent.push(batch.sqls.join(' ').replace(/\s+/g, ' '));
    return runPacked(batch);
  });
  return sent;
}

/** Stands for the root: its effect runs after the provider's, and queues a read of its own there. */
function RootReading({ children }: { children: ReactNode }) {
  useEffect(() => {
    void db.run('SELECT 1 AS root_read');
  }, []);
  return <>{children}</>;
}

const CUSTOMERS_READ = 'SELECT ID, name, mobile FROM customer ORDER BY ID ASC';
const DEBTORS_READ = 'FROM customer c WHERE EXISTS';

beforeEach(async () => {
  // Cleared so that a wait cannot be satisfied by the value a previous test left behind.
  seen = null;
  await addCustomer(1, 25, 'سامي');
  await addCustomer(2, 0, 'ليلى');
  await addBills([{ ID: 1, customer_id: 1, total: 40, paid_amount: 15 }]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CustomerProvider', () => {
  it('loads all customers and the customers with unpaid bills at mount, used alone', async () => {
    render(
      <CustomerProvider>
        <Probe />
      </CustomerProvider>,
    );
    await waitFor(() => expect(seen?.debts.length).toBe(1));
    await waitFor(() => expect(seen?.customers.length).toBe(2));
    expect(seen?.customers).toEqual([
      { ID: 1, name: 'سامي', mobile: '701' },
      { ID: 2, name: 'ليلى', mobile: '702' },
    ]);
    // The second customer has no bill, so the debtor list holds just the first.
    expect(seen?.debts).toEqual([{ ID: 1, name: 'سامي', mobile: '701', balance: 25 }]);
  });

  it('queues its first reads behind the reads the contexts around it queue as they mount', async () => {
    const sent = watchEngine();
    render(
      <RootReading>
        <CustomerProvider>
          <Probe />
        </CustomerProvider>
      </RootReading>,
    );
    await waitFor(() => expect(seen?.debts.length).toBe(1));
    await waitFor(() => expect(seen?.customers.length).toBe(2));
    const first = (text: string) => sent.findIndex((sql) => sql.includes(text));
    const root = first('root_read');
    // findIndex gives -1 for a text that was not sent, and -1 is less than any real position.
    // Without this check a missing root read would pass as having come first.
    expect(root).toBeGreaterThanOrEqual(0);
    expect([root < first(CUSTOMERS_READ), root < first(DEBTORS_READ)]).toEqual([true, true]);
  });

  it('reads nothing when it unmounts before its first reads are queued', async () => {
    const sent = watchEngine();
    const { unmount } = render(
      <CustomerProvider>
        <Probe />
      </CustomerProvider>,
    );
    unmount();
    // This read is queued after the provider's microtask, so once it resolves that microtask has
    // had its turn, and an empty result below means the reads were really held back.
    await db.run('SELECT 1 AS after_unmount');
    expect(sent.filter((sql) => sql.includes(CUSTOMERS_READ) || sql.includes(DEBTORS_READ))).toEqual([]);
  });
});
