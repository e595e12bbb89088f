/*
 * Drives the settings screen by its test ids and checks both what it shows and what the settings
 * row holds afterwards. Tests that need a special row write it with SQL before calling mount, so
 * the screen starts from those values. Taps and typing then go through the real sections, and the
 * stored column is read back to tell a saved change from one that is merely displayed. Failure
 * cases break updates on the table for a while and repair it in a finally block.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { Settings } from './Settings';
import {
  breakTable,
  checked,
  clearMessages,
  flip,
  renderWithSettings,
  settle,
  tap,
  toastTexts,
  type,
  useSettingsViewTests,
} from './testing/settingsTestKit';

// The header is replaced by an empty component, so these tests depend on the settings screen
// alone.
vi.mock('../chrome/Header', () => ({ Header: () => null }));

useSettingsViewTests();

/**
 * Waits for the first group instead of expecting it straight after the render, then lets pending
 * work settle before a test starts tapping.
 */
async function mount() {
  renderWithSettings(<Settings />);
  await screen.findByTestId('settings-group-general');
  await settle();
}

/**
 * Gives the badge text, so counts are compared as strings such as '3'. It throws when the group is
 * filtered out.
 */
const count = (group: string) => screen.getByTestId(`settings-group-count-${group}`).textContent;
/**
 * The ids of the visible rows in screen order, with the prefix cut off; an empty list when no row
 * is shown.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^settings-row-/).map((row) => row.getAttribute('data-testid')!.replace('settings-row-', ''));

describe('Settings', () => {
  it('shows the five groups, searches titles with folded letters, and says when nothing matches', async () => {
    await mount();
    expect(['general', 'hardware', 'billing', 'currency', 'data'].map(count)).toEqual(['3', '1', '8', '3', '3']);
    // The query has a bare alef and a final heh, and must still find the one title spelled with a
    // hamza and a teh marbuta.
    type('settings-search', 'اضافه');
    expect(rowIds()).toEqual(['alwaysStock']);
    // The badge counts the rows left by the search, so billing drops from 8 to 1.
    expect(count('billing')).toBe('1');
    type('settings-search', 'الطابعة');
    expect(rowIds()).toEqual(['printerStatus']);
    // The outer spaces must not reach the message, which quotes the trimmed text.
    type('settings-search', '  لا شيء  ');
    expect(screen.getByTestId('settings-empty')).toBeTruthy();
    expect(screen.getByText('لم نعثر على أي إعداد مطابق لـ "لا شيء"')).toBeTruthy();
    tap('settings-search-clear');
    // All rows are back: 3 + 1 + 8 + 3 + 3 = 18.
    expect(rowIds()).toHaveLength(18);
  });

  it('opens one section at a time; typing closes it, clearing the search does not', async () => {
    await mount();
    tap('settings-row-printerStatus');
    expect(await screen.findByTestId('settings-content-printerStatus')).toBeTruthy();
    // Tapping a second row must close the first, as the screen holds a single open id.
    tap('settings-row-stockstatus');
    expect(screen.queryByTestId('settings-content-printerStatus')).toBeNull();
    expect(screen.getByTestId('settings-content-stockstatus')).toBeTruthy();
    tap('settings-row-stockstatus');
    expect(screen.queryByTestId('settings-content-stockstatus')).toBeNull();
    tap('settings-row-pinCode');
    type('settings-search', 'p');
    expect(screen.queryByTestId('settings-content-pinCode')).toBeNull();
    // The search still holds 'p' here, so the row has to match it in order to be tapped.
    tap('settings-row-pinCode');
    tap('settings-search-clear');
    expect(screen.getByTestId('settings-content-pinCode')).toBeTruthy();
  });

  // The line is open when currency row 1 stands on either side, and locked when it stands on
  // neither, as with 2 and 4.
  it.each([
    { main: 2, extra: 1, locked: false },
    { main: 2, extra: 4, locked: true },
    { main: 1, extra: 4, locked: false },
  ])('the rate line with main row $main and second row $extra is locked: $locked', async ({ main, extra, locked }) => {
    // Runs before mount so the screen loads these currencies. The extra currency is kept switched
    // off, so the first case proves that it unlocks the line even while it is not displayed.
    await db.run('UPDATE settings SET currency_id = ?, extra_currency_id = ?, show_extra_currency = 0 WHERE ID = 1', [
      main,
      extra,
    ]);
    await mount();
    // The currencies can arrive after the first render, so the lock is awaited before the row is
    // tapped.
    await waitFor(() => expect(screen.queryByTestId('settings-lock-exchangeRateStatus') !== null).toBe(locked));
    tap('settings-row-exchangeRateStatus');
    if (locked) {
      expect(screen.queryByTestId('settings-content-exchangeRateStatus')).toBeNull();
      expect(toastTexts()).toEqual(['يجب أن تكون العملة الرئيسية أو الإضافية بالدولار الأمريكي (USD) لفتح هذا القسم']);
    } else expect(screen.getByTestId('settings-content-exchangeRateStatus')).toBeTruthy();
  });

  it('locks the automatic export on a device that is not the seller device', async () => {
    await mount();
    // The seller check answers yes until its read finishes, so the lock appears later than the row
    // and has to be awaited.
    await screen.findByTestId('settings-lock-AutoExportStatus');
    expect(screen.getByText('غير متاح على هذا الجهاز')).toBeTruthy();
    tap('settings-row-AutoExportStatus');
    expect(screen.queryByTestId('settings-content-AutoExportStatus')).toBeNull();
    expect(toastTexts()).toEqual([
      ' لا يمكنك التحكم في التصدير التلقائي لأن هذا الجهاز غير مطابق لجهاز البائع المحدد.',
    ]);
  });
});

describe('switch sections', () => {
  // Reads one column of the settings row past the screen. The column name is put into the SQL text
  // because a placeholder can bind only a value.
  const stored = async (column: string) =>
    ((await db.run(`SELECT ${column} AS v FROM settings WHERE ID = 1`)).rows.item(0) as { v: number }).v;

  // In `note`, the first item names the state in which the text is visible; null skips the note
  // check.
  it.each([
    { id: 'printerStatus', column: 'print_status', on: 'الطابعة مفعلة', off: 'الطابعة معطلة', note: null },
    {
      id: 'showCostStatus',
      column: 'show_cost',
      on: 'إظهار الكلفة: مفعّلة',
      off: 'إظهار الكلفة: معطّلة',
      note: ['off', 'سيتم إخفاء الكلفة عن المستخدمين غير المخوّلين.'],
    },
    {
      id: 'alwaysStock',
      column: 'always_stock',
      on: 'الإضافة التلقائية للمنتجات إلى المخزون: مفعّلة',
      off: 'الإضافة التلقائية للمنتجات إلى المخزون: معطّلة',
      note: ['on', 'سيتم إدخال المنتج إلى المخزون تلقائيًا عند إنشائه.'],
    },
  ])('$id writes its column, then shows the new state with its note', async ({ id, column, on, off, note }) => {
    await mount();
    tap(`settings-row-${id}`);
    // The starting value is read, not assumed, so the case holds whichever way the flag is stored
    // at first.
    const before = (await stored(column)) === 1;
    await screen.findByText(before ? on : off);
    flip(`settings-switch-${id}`);
    await screen.findByText(before ? off : on);
    expect(await stored(column)).toBe(before ? 0 : 1);
    expect(checked(`settings-switch-${id}`)).toBe(!before);
    if (note) {
      // With show_cost stored as 1, the flip turns it off: 'off' is not 'on', `!before` is false,
      // the two agree, and the note must be visible.
      const shownNow = (note[0] === 'on') === !before;
      expect(screen.queryByText(note[1]) !== null).toBe(shownNow);
    }
  });

  it('a switch whose write fails keeps the stored state', async () => {
    await mount();
    tap('settings-row-printerStatus');
    await screen.findByText('الطابعة مفعلة');
    // The table is broken only after the section has loaded, and repaired in the finally block
    // even when a step in between throws.
    const repair = await breakTable('settings', 'UPDATE');
    try {
      flip('settings-switch-printerStatus');
      // Success here means that nothing changes, so there is no new text to wait for; the failed
      // write is given time to finish instead.
      await settle();
      await settle();
    } finally {
      await repair();
    }
    expect(screen.getByText('الطابعة مفعلة')).toBeTruthy();
    expect(checked('settings-switch-printerStatus')).toBe(true);
    expect(await stored('print_status')).toBe(1);
  });

  it('the TVA rate is reported saved only once stored, and refused when it is no number', async () => {
    // The save button is rendered only while TVA is on, so the flag is set before the screen
    // loads.
    await db.run('UPDATE settings SET tva = 1 WHERE ID = 1');
    await mount();
    tap('settings-row-TVA');
    await screen.findByTestId('tva-save');
    await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('tva-value').value).toBe('11'));
    // Only the leading number counts: '7%' is accepted as 7 and '-5' keeps its sign, while 'abc'
    // and the empty text hold no number and are refused.
    for (const [text, expected] of [
      ['abc', 'القيمة المدخلة غير صالحة'],
      ['', 'القيمة المدخلة غير صالحة'],
      ['7%', 'تم حفظ القيمة بنجاح'],
      ['-5', 'تم حفظ القيمة بنجاح'],
    ]) {
      // Earlier toasts are cleared so that the list holds this round's answer alone. Waiting for
      // that toast also means the save is over before the next round types.
      clearMessages();
      type('tva-value', text);
      tap('tva-save');
      await waitFor(() => expect(toastTexts()).toEqual([expected]));
    }
    expect(await stored('tva_value')).toBe(-5);
    const repair = await breakTable('settings', 'UPDATE');
    try {
      clearMessages();
      // An Arabic-Indic nine passes as a number: the toast speaks of a failed write, not of an
      // invalid value.
      type('tva-value', '٩');
      tap('tva-save');
      await waitFor(() => expect(toastTexts()).toEqual(['لم يتم حفظ القيمة، حاول مرة أخرى']));
    } finally {
      await repair();
    }
    // The failed save left the last stored rate, -5, in place.
    expect(await stored('tva_value')).toBe(-5);
  });

  it('turning TVA off hides the save button and locks the field', async () => {
    await db.run('UPDATE settings SET tva = 1 WHERE ID = 1');
    await mount();
    tap('settings-row-TVA');
    await screen.findByTestId('tva-save');
    flip('settings-switch-TVA');
    await waitFor(() => expect(screen.queryByTestId('tva-save')).toBeNull());
    // The label names what the next press does, so it offers to show TVA once it is off.
    expect(screen.getByText('عرض TVA')).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('tva-value').readOnly).toBe(true);
    expect(await stored('tva')).toBe(0);
  });

  it('the store type buttons write can_customize', async () => {
    await mount();
    tap('settings-row-customizeStatus');
    fireEvent.click(await screen.findByTestId('store-type-restaurant'));
    // This word belongs to the note for the restaurant type, which follows the stored flag, so
    // seeing it means the write is done and the column can be read.
    await screen.findByText('سفري');
    expect(await stored('can_customize')).toBe(1);
    tap('store-type-pos');
    await screen.findByText('فعّل خيار المطعم لتتمكن من تقسيم المتجر إلى طاولات، طوابق، أو غرف.');
    expect(await stored('can_customize')).toBe(0);
  });
});
