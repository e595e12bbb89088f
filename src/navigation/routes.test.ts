import { describe, expect, it, vi } from 'vitest';
import { menuItems, walkMenu } from '../store/menuItems';
import { openScreen } from './openScreen';
import { opensWithoutParams } from './routes';

describe('routes opened by name alone', () => {
  it('takes every route the main menu names, so each menu entry still opens its screen', () => {
    const routes = walkMenu(menuItems).flatMap((entry) => (entry.route ? [entry.route] : []));
    expect(routes).toHaveLength(30);
    expect(routes.filter((route) => !opensWithoutParams(route))).toEqual([]);
  });

  it.each([
    ['StartPage', true],
    ['المصاريف', true],
    ['PrinterSetting', true],
    ['LoginPage', true],
    ['CustomersBillHistory', false],
    ['CustomerStatement', false],
    ['', false],
    ['startpage', false],
    ['المصاريف ', false],
    ['toString', false],
    ['__proto__', false],
  ])('%j: %s', (name, expected) => {
    expect(opensWithoutParams(name)).toBe(expected);
  });
});

describe('openScreen', () => {
  it('goes back to the screen already in the history, with the params given', () => {
    const navigate = vi.fn();
    openScreen({ navigate }, 'المصاريف', { categoryId: 4 });
    openScreen({ navigate }, 'CustomerStatement', { customerId: 2, customerName: 'سامي' });
    openScreen({ navigate }, 'StartPage');
    expect(navigate.mock.calls).toEqual([
      ['المصاريف', { categoryId: 4 }, { pop: true }],
      ['CustomerStatement', { customerId: 2, customerName: 'سامي' }, { pop: true }],
      ['StartPage', undefined, { pop: true }],
    ]);
  });
});

// Checked by the type check, never run: a wrong route or wrong params do not build.
export function wrongCallsDoNotBuild(navigate: () => void): void {
  // @ts-expect-error a route that is not the navigator's
  openScreen({ navigate }, 'Start');
  // @ts-expect-error a customer screen needs its customer
  openScreen({ navigate }, 'CustomersBillHistory');
  // @ts-expect-error and the customer's name with the ID
  openScreen({ navigate }, 'CustomerStatement', { customerId: 2 });
  // @ts-expect-error a category is chosen by its ID
  openScreen({ navigate }, 'المصاريف', { categoryId: '4' });
  // @ts-expect-error a route without params takes none
  openScreen({ navigate }, 'StartPage', { categoryId: 4 });
}
