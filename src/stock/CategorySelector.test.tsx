import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { resetStockScreen, rowsOfTable } from './testing/stockFixtures';
import { CategorySelector } from './CategorySelector';

const reads = vi.hoisted(() => ({ failing: false }));
vi.mock('../catalogue/categoryStore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../catalogue/categoryStore')>();
  return {
    ...actual,
    fetchAllCategories: () =>
      reads.failing ? Promise.reject(new Error('no categories')) : actual.fetchAllCategories(),
  };
});

useFreshDatabase();

beforeEach(async () => {
  reads.failing = false;
  await resetStockScreen();
  await rowsOfTable("UPDATE categories SET name = 'أساسي' WHERE id = 1");
  for (const [id, name] of [
    [2, 'أرز'],
    [3, 'سكر'],
    [4, 'شاي'],
  ] as const)
    await rowsOfTable('INSERT INTO categories (id, name, is_delete, pin) VALUES (?, ?, 0, 0)', [id, name]);
});

afterEach(() => cleanup());

let typed: string[][] = [];
function Chooser({ start = [] as string[] }) {
  const [names, setNames] = useState(start);
  return (
    <CategorySelector
      selectedCategories={names}
      setSelectedCategories={(next) => {
        typed.push(next);
        setNames(next);
      }}
    />
  );
}

const chipNames = () => screen.queryAllByTestId(/^supplier-category-/).map((chip) => chip.textContent);

describe('the supplier type chips', () => {
  it('stand the chosen categories at the end, in the order read, as the choice changes', async () => {
    typed = [];
    render(<Chooser start={['أرز']} />);
    await waitFor(() => expect(chipNames()).toEqual(['أساسي', 'سكر', 'شاي', 'أرز']));
    fireEvent.click(screen.getByTestId('supplier-category-4'));
    await waitFor(() => expect(chipNames()).toEqual(['أساسي', 'سكر', 'أرز', 'شاي']));
    fireEvent.click(screen.getByTestId('supplier-category-2'));
    await waitFor(() => expect(chipNames()).toEqual(['أساسي', 'أرز', 'سكر', 'شاي']));
    expect(typed).toEqual([['شاي', 'أرز'], ['شاي']]);
  });

  it('keep the chips they showed when the categories cannot be read again', async () => {
    render(<Chooser />);
    await waitFor(() => expect(chipNames()).toEqual(['أساسي', 'أرز', 'سكر', 'شاي']));
    reads.failing = true;
    fireEvent.click(screen.getByTestId('supplier-category-3'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chipNames()).toEqual(['أساسي', 'أرز', 'سكر', 'شاي']);
  });
});
