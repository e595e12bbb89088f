import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { dbReady } from '../store/connection';
import { keyValue } from '../platform/keyValue';
import { deviceInfo } from '../platform/deviceInfo';
import { dismissToast, pendingToasts } from '../platform/toast';
import { currentTestDevice } from '../../testing/testDevice';
import type { BusinessDataContextValue } from './BusinessDataContext';
import { BusinessProfile, PROFILE_REFRESH_RETRIES } from './BusinessProfile';
import { executeLogout, handleExportAndLogout } from './signOutFlow';
import {
  LAST_FULL_CLOUD_EXPORT_KEY,
  LAST_FULL_EXPORT_KEY,
  LAST_PRODUCTS_CLOUD_EXPORT_KEY,
  LAST_PRODUCTS_EXPORT_KEY,
} from './lastExportStamp';
import { captureConsole } from '../platform/testing/consoleCapture';

const context = vi.hoisted(() => ({ value: null as unknown as BusinessDataContextValue }));
vi.mock('./BusinessDataContext', () => ({ useBusinessData: () => context.value }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('./signOutFlow', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./signOutFlow')>()),
  executeLogout: vi.fn(async () => true),
  handleExportAndLogout: vi.fn(async () => true),
}));

const LOCAL = {
  full_name: 'مطعم الشام',
  address: 'دمشق',
  phoneNB: '0933',
  user_id: 7,
  seller_phone: 'Front till/xyz',
  cashier: 'A',
};

function given(value: Partial<BusinessDataContextValue>) {
  context.value = {
    businessData: null,
    loading: false,
    error: null,
    refreshBusinessData: vi.fn(async () => {}),
    ...value,
  };
  return context.value;
}

const toastTexts = () => pendingToasts().map((toast) => toast.message);
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeAll(() => dbReady);

beforeEach(async () => {
  captureConsole();
  currentTestDevice().host.context.options.networkOverride = { isConnected: true };
  await keyValue.multiRemove([
    LAST_FULL_EXPORT_KEY,
    LAST_FULL_CLOUD_EXPORT_KEY,
    LAST_PRODUCTS_EXPORT_KEY,
    LAST_PRODUCTS_CLOUD_EXPORT_KEY,
  ]);
  for (const toast of pendingToasts()) dismissToast(toast.id);
  vi.mocked(executeLogout).mockClear();
  vi.mocked(handleExportAndLogout).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BusinessProfile', () => {
  it('shows the loading view while loading or without data', () => {
    given({ loading: true, businessData: LOCAL });
    const { rerender } = render(<BusinessProfile />);
    expect(screen.getByText('جاري تحديث البيانات...')).toBeTruthy();
    given({ businessData: null });
    rerender(<BusinessProfile />);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
  });

  it('shows the account, the seller label alone, an empty account number offline, and no backups yet', async () => {
    given({ businessData: LOCAL });
    render(<BusinessProfile />);
    expect(screen.getAllByText('مطعم الشام')).toHaveLength(2);
    expect(screen.getByText('Front till')).toBeTruthy();
    expect(screen.queryByText('Front till/xyz')).toBeNull();
    expect(screen.getByText('رقم الحساب').parentElement?.textContent).toBe('رقم الحساب ');
    expect(await screen.findAllByText('لا توجد نسخة محلية')).toHaveLength(2);
    expect(screen.getByText('لا توجد نسخة احتياطيه لـ RVT Cloud')).toBeTruthy();
    expect(screen.getByText('لا توجد نسخة إضافية لـ RVT Cloud')).toBeTruthy();
  });

  it('shows the stamps as stored and the account number of an online load', async () => {
    await keyValue.setItem(LAST_FULL_CLOUD_EXPORT_KEY, '2025-01-05 12:30:00 AM');
    given({ businessData: { ...LOCAL, mobile: '0933000111' } });
    render(<BusinessProfile />);
    expect(await screen.findByText('2025-01-05 12:30:00 AM')).toBeTruthy();
    expect(screen.getByText('0933000111')).toBeTruthy();
  });

  it('asks for a refresh on an error a few times and then stops', async () => {
    vi.useFakeTimers();
    const refresh = vi.fn(async () => {});
    given({ businessData: LOCAL, error: 'فشل في تحديث بيانات الحساب.', refreshBusinessData: refresh });
    const { rerender } = render(<BusinessProfile />);
    const failAgain = () => {
      given({ businessData: LOCAL, loading: true, refreshBusinessData: refresh });
      rerender(<BusinessProfile />);
      given({ businessData: LOCAL, error: 'فشل في تحديث بيانات الحساب.', refreshBusinessData: refresh });
      rerender(<BusinessProfile />);
    };
    for (let attempt = 1; attempt <= PROFILE_REFRESH_RETRIES + 2; attempt += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(60_000);
      });
      failAgain();
    }
    expect(refresh).toHaveBeenCalledTimes(PROFILE_REFRESH_RETRIES);
  });

  describe('sign-out', () => {
    async function openDialog() {
      fireEvent.click(screen.getByTestId('profile-sign-out'));
      await waitFor(() => expect(screen.getByTestId('password-dialog')).toBeTruthy());
    }

    it('needs a connection to open the dialog', async () => {
      given({ businessData: LOCAL });
      render(<BusinessProfile />);
      currentTestDevice().host.context.options.networkOverride = { isConnected: false };
      fireEvent.click(screen.getByTestId('profile-sign-out'));
      await waitFor(() => expect(toastTexts()).toContain('لا يوجد اتصال بالإنترنت يرجى الاتصال'));
      expect(screen.queryByTestId('password-dialog')).toBeNull();
    });

    it('keeps the dialog open on an empty code, and its close control clears the code', async () => {
      given({ businessData: LOCAL });
      render(<BusinessProfile />);
      await openDialog();
      fireEvent.click(screen.getByTestId('profile-confirm'));
      await waitFor(() => expect(toastTexts()).toContain('يرجى إدخال كلمة المرور'));
      expect(screen.getByTestId('password-dialog')).toBeTruthy();
      fireEvent.change(screen.getByPlaceholderText('كلمة المرور'), { target: { value: 'abc' } });
      fireEvent.click(screen.getByTestId('close-button'));
      await openDialog();
      expect(screen.getByPlaceholderText<HTMLInputElement>('كلمة المرور').value).toBe('');
    });

    it('signs another device out at once with the typed code', async () => {
      given({ businessData: LOCAL });
      render(<BusinessProfile />);
      await openDialog();
      fireEvent.change(screen.getByPlaceholderText('كلمة المرور'), { target: { value: 'the code' } });
      fireEvent.click(screen.getByTestId('profile-confirm'));
      await waitFor(() => expect(executeLogout).toHaveBeenCalledWith('the code'));
      expect(screen.queryByTestId('export-confirm')).toBeNull();
    });

    it.each([
      ['skip', 'skip-export', () => expect(executeLogout).toHaveBeenCalledWith('the code')],
      [
        'export',
        'export-and-logout',
        () => expect(handleExportAndLogout).toHaveBeenCalledWith('the code', expect.any(Object)),
      ],
    ])('offers a backup first on the seller device: %s', async (_case, button, check) => {
      given({ businessData: { ...LOCAL, seller_phone: `Front till/${await deviceInfo.getUniqueId()}` } });
      render(<BusinessProfile />);
      await openDialog();
      fireEvent.change(screen.getByPlaceholderText('كلمة المرور'), { target: { value: 'the code' } });
      fireEvent.click(screen.getByTestId('profile-confirm'));
      await waitFor(() => expect(screen.getByTestId('export-confirm')).toBeTruthy());
      expect(executeLogout).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId(button));
      await flush();
      check();
    });
  });
});
