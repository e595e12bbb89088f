import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { db, dbReady } from '../store/connection';
import { dismissAlert, pendingAlerts, pressAlertButton } from '../platform/alert';
import { dismissToast, pendingToasts } from '../platform/toast';
import { files, joinPath } from '../platform/files';
import { currentTestDevice } from '../../testing/testDevice';
import * as fullArchive from '../backup/fullBackup';
import * as itemsArchive from '../backup/itemsBackup';
import * as quickArchive from '../backup/quickExport';
import * as transfer from '../backup/cloudTransfer';
import { ITEMS_IMPORT_HIDE_MS } from '../backup/CloudShortcuts';
import { AppChromePieces } from '../app/chromePieces';
import { Shortcuts, badgeText, printerIconKind } from './Shortcuts';

const world = vi.hoisted(() => ({
  online: true,
  printer: { connectionType: '', selectedDevice: null as string | null },
  reminders: 0,
  businessData: null as Record<string, unknown> | null,
  navigate: null as null | ((...args: unknown[]) => void),
}));

vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ navigate: (...args: unknown[]) => world.navigate?.(...args) }),
}));
vi.mock('../printing/PrinterContext', () => ({ usePrinter: () => world.printer }));
vi.mock('../customers/UnpaidBillsContext', () => ({
  useUnpaidBills: () => ({ billsNeedingReminders: Array.from({ length: world.reminders }, () => ({})) }),
}));
vi.mock('../account/BusinessDataContext', () => ({ useBusinessData: () => ({ businessData: world.businessData }) }));
vi.mock('../account/connectivity', () => ({
  checkInternetConnection: vi.fn(async () => {
    if (!world.online) {
      const { showToast: toast } = await import('../platform/toast');
      toast('offline');
    }
    return world.online;
  }),
}));
vi.mock('../backup/quickExport', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../backup/quickExport')>();
  return { ...actual, quickExportToCloud: vi.fn(actual.quickExportToCloud) };
});
vi.mock('../backup/itemsBackup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../backup/itemsBackup')>();
  return {
    ...actual,
    handleExportData: vi.fn(actual.handleExportData),
    handleImportfromCloudData: vi.fn(actual.handleImportfromCloudData),
  };
});
vi.mock('../backup/fullBackup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../backup/fullBackup')>();
  return {
    ...actual,
    handleImportAllfromCloudDataShortCut: vi.fn(actual.handleImportAllfromCloudDataShortCut),
  };
});
const archives = {
  quickExportToCloud: quickArchive.quickExportToCloud,
  handleExportData: itemsArchive.handleExportData,
  handleImportfromCloudData: itemsArchive.handleImportfromCloudData,
  handleImportAllfromCloudDataShortCut: fullArchive.handleImportAllfromCloudDataShortCut,
};
vi.mock('../backup/cloudTransfer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../backup/cloudTransfer')>();
  return { ...actual, downloadBackupFile: vi.fn(async () => null), uploadBackupFile: vi.fn(actual.uploadBackupFile) };
});

let uniqueId = '';
const navigate = vi.fn();

const sellerData = () => ({
  user_id: 7,
  id: 7,
  full_name: 'Shop',
  chashier: 'C1',
  seller_phone: `Tablet/${uniqueId}`,
  all_connections: [{ id: 8, full_name: 'Branch', chashier: 'C2' }],
});
const otherData = () => ({ user_id: 7, id: 7, full_name: 'Shop', seller_phone: 'Tablet/someone-else' });

const tap = (id: string) => fireEvent.click(screen.getByTestId(`shortcut-${id}`));
const dialogText = () => screen.queryByTestId('cloud-loader-text')?.textContent ?? null;
const buttons = () => screen.getAllByTestId(/^shortcut-/).map((button) => button.getAttribute('data-testid'));
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function mount(route = 'StartPage') {
  const view = render(
    <Shortcuts currentRoute={route} showPrinterStatus showNoteStatus showExportCloud showCalculator showSettingIcon />,
    { wrapper: AppChromePieces },
  );
  await settle();
  return view;
}

async function asSeller(seller: boolean) {
  world.businessData = seller ? sellerData() : otherData();
  await mount();
  await waitFor(() => expect(screen.getByTestId(seller ? 'icon-quick-export' : 'icon-cloud-download')).toBeTruthy());
}

beforeAll(async () => {
  await dbReady;
  uniqueId = currentTestDevice().host.modules.device.details().uniqueId;
});

beforeEach(async () => {
  world.online = true;
  world.printer = { connectionType: '', selectedDevice: null };
  world.reminders = 0;
  world.businessData = null;
  world.navigate = navigate;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db.run('DELETE FROM logIn');
});

afterEach(() => {
  cleanup();
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  for (const toast of pendingToasts()) dismissToast(toast.id);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Back to each mock's own implementation, with no answer left queued for the next test.
  vi.resetAllMocks();
});

describe('badge and printer', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i overdue bills: badge %s', async (count, text) => {
    expect(badgeText(count)).toBe(text);
    world.reminders = count;
    await mount();
    expect(screen.queryByTestId('note-badge')?.textContent ?? null).toBe(text);
  });

  it.each([
    ['USB', 'printer-1', 'usb'],
    ['Bluetooth', 'AA:BB', 'bluetooth'],
    ['USB', null, 'none'],
    ['Bluetooth', '', 'none'],
    ['', 'printer-1', 'none'],
    ['', null, 'none'],
  ])('connection %j with device %j shows the %s icon', async (connectionType, selectedDevice, kind) => {
    expect(printerIconKind(connectionType, selectedDevice)).toBe(kind);
    world.printer = { connectionType, selectedDevice };
    await mount();
    expect(screen.getByTestId(`printer-${kind}`)).toBeTruthy();
  });

  it('six buttons in order, five on the settings screen; the plain buttons open their routes', async () => {
    await mount('المنتجات');
    expect(buttons()).toEqual([
      'shortcut-printer',
      'shortcut-note',
      'shortcut-cloudExport',
      'shortcut-ItemcloudExport',
      'shortcut-calculator',
      'shortcut-setting',
    ]);
    tap('printer');
    tap('note');
    tap('setting');
    expect(navigate.mock.calls).toEqual(
      ['توصيل الطابعة', 'ملاحظات التطبيق', 'اعدادات'].map((route) => [route, undefined, { pop: true }]),
    );
    tap('calculator');
    expect(screen.getByTestId('calculator')).toBeTruthy();
    fireEvent.click(screen.getByTestId('close-button'));
    expect(screen.queryByTestId('calculator')).toBeNull();
    cleanup();
    await mount('اعدادات');
    expect(buttons()).toHaveLength(5);
    expect(buttons()).not.toContain('shortcut-setting');
  });
});

describe('seller test', () => {
  it.each([
    ['no business data', null, false],
    ['a tag without "/"', { seller_phone: 'Tablet' }, false],
    ['a tag naming another device', { seller_phone: 'Tablet/other' }, false],
    ['a tag naming this device', 'seller', true],
  ])('%s', async (_case, data, seller) => {
    world.businessData = data === 'seller' ? sellerData() : (data as Record<string, unknown> | null);
    await mount();
    await settle();
    expect(screen.getByTestId(seller ? 'icon-quick-export' : 'icon-cloud-download')).toBeTruthy();
    expect(screen.getByTestId(seller ? 'icon-import-items' : 'icon-items-upload')).toBeTruthy();
  });

  it('a change of the business data switches the buttons at once', async () => {
    world.businessData = otherData();
    const view = await mount();
    world.businessData = sellerData();
    view.rerender(<Shortcuts currentRoute="StartPage" />);
    await waitFor(() => expect(screen.getByTestId('icon-quick-export')).toBeTruthy());
  });
});

describe('cloud flows offline', () => {
  it.each([
    ['seller, quick upload', true, 'cloudExport'],
    ['other device, full import', false, 'cloudExport'],
    ['other device, items upload', false, 'ItemcloudExport'],
  ])('%s: only the offline toast, no dialog, no archive', async (_case, seller, button) => {
    await asSeller(seller);
    world.online = false;
    tap(button);
    await settle();
    expect(pendingToasts().map((toast) => toast.message)).toEqual(['offline']);
    expect(dialogText()).toBeNull();
    expect(pendingAlerts()).toEqual([]);
    expect(archives.quickExportToCloud).not.toHaveBeenCalled();
    expect(archives.handleExportData).not.toHaveBeenCalled();
  });

  it('seller, items import: the picker opens offline, and picking only tells and keeps it open', async () => {
    await asSeller(true);
    world.online = false;
    tap('ItemcloudExport');
    expect(screen.getByTestId('connections-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('account-own'));
    await settle();
    expect(screen.getByTestId('connections-modal')).toBeTruthy();
    expect(transfer.downloadBackupFile).not.toHaveBeenCalled();
    expect(dialogText()).toBeNull();
  });
});

describe('cloud flows on the seller device', () => {
  it('quick upload without a signed-in user fails in the dialog, never as a success', async () => {
    await asSeller(true);
    tap('cloudExport');
    await waitFor(() => expect(dialogText()).toBe('تعذر العثور على معرّف المستخدم'), { timeout: 10_000 });
    expect(archives.quickExportToCloud).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('إغلاق'));
    expect(dialogText()).toBeNull();
  });

  it('items import lists the own and the linked accounts and fetches the picked one', async () => {
    await asSeller(true);
    tap('ItemcloudExport');
    expect(screen.getAllByTestId(/^account-/).map((card) => card.textContent)).toEqual([
      'Shopحسابيالكاشير: C1',
      'Branchالكاشير: C2',
    ]);
    fireEvent.click(screen.getByTestId('account-linked'));
    await waitFor(() => expect(dialogText()).toBe('❌ لم يتم العثور على ملف المنتجات لهذا المستخدم'));
    expect(transfer.downloadBackupFile).toHaveBeenCalledWith('items', 8);
    expect(screen.queryByTestId('connections-modal')).toBeNull();
    expect(archives.handleImportfromCloudData).not.toHaveBeenCalled();
  });

  it('items import that fails says so', async () => {
    vi.mocked(transfer.downloadBackupFile).mockResolvedValueOnce('/docs/downloaded_backup_7.zip');
    await asSeller(true);
    tap('ItemcloudExport');
    fireEvent.click(screen.getByTestId('account-own'));
    await waitFor(() => expect(dialogText()).toBe('حدث خطأ أثناء تحميل المنتجات من السحابة'));
    expect(archives.handleImportfromCloudData).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
      '/docs/downloaded_backup_7.zip',
    );
  });

  it('items import that went through completes and hides the dialog 1500 ms later', async () => {
    vi.mocked(transfer.downloadBackupFile).mockResolvedValueOnce('/docs/downloaded_backup_7.zip');
    vi.mocked(archives.handleImportfromCloudData).mockResolvedValueOnce(true);
    await asSeller(true);
    vi.useFakeTimers();
    tap('ItemcloudExport');
    fireEvent.click(screen.getByTestId('account-own'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dialogText()).toBe('✅ تم تحميل المنتجات بنجاح');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ITEMS_IMPORT_HIDE_MS);
    });
    expect(dialogText()).toBeNull();
  });
});

describe('cloud flows on other devices', () => {
  const confirm = async (choice: 'cancel' | 'yes' | 'dismiss') => {
    tap('cloudExport');
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    const [alert] = pendingAlerts();
    expect([alert.title, alert.message, alert.buttons.map((button) => [button.text, button.style])]).toEqual([
      'تأكيد الاستيراد',
      'هل أنت متأكد أنك تريد استيراد البيانات من RVT Cloud؟ قد يتم استبدال البيانات الحالية.',
      [
        ['إلغاء', 'cancel'],
        ['نعم، استيراد', 'destructive'],
      ],
    ]);
    if (choice === 'dismiss') dismissAlert(alert.id);
    else pressAlertButton(alert.id, choice === 'cancel' ? 0 : 1);
    await settle();
  };

  it.each(['cancel', 'dismiss'] as const)('full import, %s: nothing happens', async (choice) => {
    await asSeller(false);
    await confirm(choice);
    expect(dialogText()).toBeNull();
    expect(transfer.downloadBackupFile).not.toHaveBeenCalled();
  });

  it.each<[string, number | null, string | null, boolean, string]>([
    ['no signed-in user id', null, null, false, 'تعذر العثور على معرّف المستخدم'],
    ['no archive in the cloud', 7, null, false, 'لم يتم العثور على نسخة احتياطية في RVT Cloud'],
    [
      'an import that fails',
      7,
      '/docs/downloaded_backup_7.zip',
      false,
      'حدث خطأ أثناء تحميل أو استيراد النسخة الاحتياطية',
    ],
    ['an import that went through', 7, '/docs/downloaded_backup_7.zip', true, '✅ تم الاستيراد بنجاح من RVT Cloud'],
  ])('full import with %s', async (_case, userId, path, succeeds, shown) => {
    if (userId !== null) await db.run('INSERT INTO logIn (ID, user_id, is_login) VALUES (1, ?, 1)', [userId]);
    vi.mocked(transfer.downloadBackupFile).mockResolvedValueOnce(path);
    if (succeeds) vi.mocked(archives.handleImportAllfromCloudDataShortCut).mockResolvedValueOnce(true);
    await asSeller(false);
    await confirm('yes');
    await waitFor(() => expect(dialogText()).toBe(shown));
    if (userId !== null) expect(transfer.downloadBackupFile).toHaveBeenCalledWith('full', userId);
  });

  it('a completion does not carry over into the next flow', async () => {
    await db.run('INSERT INTO logIn (ID, user_id, is_login) VALUES (1, 7, 1)');
    vi.mocked(transfer.downloadBackupFile).mockResolvedValueOnce('/docs/downloaded_backup_7.zip');
    vi.mocked(archives.handleImportAllfromCloudDataShortCut).mockResolvedValueOnce(true);
    await asSeller(false);
    await confirm('yes');
    await waitFor(() => expect(dialogText()).toBe('✅ تم الاستيراد بنجاح من RVT Cloud'));
    await confirm('yes');
    await waitFor(() => expect(dialogText()).toBe('لم يتم العثور على نسخة احتياطية في RVT Cloud'));
    expect(screen.queryByTestId('loader-tick')).toBeNull();
  });

  describe('items upload', () => {
    let archive = '';
    beforeEach(async () => {
      const { documents } = await files.folders();
      archive = joinPath(documents, 'items_backup_test.zip');
      await files.writeText(archive, 'zip');
    });

    it('no archive to upload: the export says why, then the dialog fails, nothing is uploaded', async () => {
      for (const table of ['item', 'categories', 'item_barcodes']) await db.run(`DELETE FROM ${table}`);
      await asSeller(false);
      tap('ItemcloudExport');
      await waitFor(() => expect(dialogText()).toBe('فشل إنشاء ملف التصدير!'));
      expect(pendingAlerts().map((alert) => alert.title)).toEqual(['خطأ']);
      expect(transfer.uploadBackupFile).not.toHaveBeenCalled();
    });

    it.each<[string, number | null, boolean, string]>([
      ['no signed-in user id', null, false, 'تعذر العثور على معرّف المستخدم'],
      ['an upload that fails', 7, false, 'حدث خطأ أثناء رفع النسخة الاحتياطية على RVT Cloud'],
      ['an upload that succeeds', 7, true, '✅ تم رفع المنتجات بنجاح'],
    ])('%s: the dialog tells, and the archive is deleted', async (_case, userId, uploads, shown) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      if (userId !== null) await db.run('INSERT INTO logIn (ID, user_id, is_login) VALUES (1, ?, 1)', [userId]);
      vi.mocked(archives.handleExportData).mockResolvedValueOnce(archive);
      if (uploads) vi.mocked(transfer.uploadBackupFile).mockResolvedValueOnce({ ok: true });
      await asSeller(false);
      tap('ItemcloudExport');
      await waitFor(() => expect(dialogText()).toBe(shown));
      await waitFor(async () => expect(await files.exists(archive)).toBe(false));
      if (userId !== null) expect(transfer.uploadBackupFile).toHaveBeenCalledWith('items', userId, archive);
    });
  });
});
