/*
 * Runs the login screen inside the real account provider, with a test backend and the local
 * database behind it. The tests go through the masked field, the offline and empty-code answers, a
 * refused code and a full sign-in on a device without items. Alerts are read from the pending list
 * rather than from the rendered page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { db, dbReady } from '../store/connection';
import { credentials } from '../platform/credentials';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { BusinessDataProvider } from './BusinessDataContext';
import { LoginPage } from './LoginPage';
import { ACCOUNT_CODE_ENTRY } from './loginStore';
import { CODE_REQUIRED } from './loginFlow';
import { captureConsole } from '../platform/testing/consoleCapture';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';

beforeAll(() => dbReady);
const test = useTestBackend();

beforeEach(async () => {
  captureConsole();
  await db.run('DELETE FROM logIn');
  // The sign-in test relies on a device without items to reach the restore step.
  await db.run('DELETE FROM item');
  await credentials.removeSecret(ACCOUNT_CODE_ENTRY);
});

afterEach(() => {
  cleanup();
  // Pending alerts are kept outside the rendered tree, so cleanup() doesn't remove them. Left
  // open, they would break the next test, which compares the whole list of titles.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  vi.restoreAllMocks();
});

/**
 * Returns the two spies through which the screen hands over after a sign-in.
 */
function mount() {
  const onLogin = vi.fn();
  const navigate = vi.fn();
  render(
    <BusinessDataProvider>
      <LoginPage onLogin={onLogin} navigation={{ navigate }} />
    </BusinessDataProvider>,
  );
  return { onLogin, navigate };
}

const codeField = () => screen.getByPlaceholderText<HTMLInputElement>('أدخل كلمة المرور');
const signInButton = () => screen.getByTestId('login-button');

describe('LoginPage', () => {
  it('masks the code until the eye shows it', () => {
    mount();
    expect(screen.getByText('Ravelto')).toBeTruthy();
    expect(codeField().type).toBe('password');
    fireEvent.click(screen.getByTestId('login-code-visibility'));
    expect(codeField().type).toBe('text');
  });

  it('tells an offline user so, and an online one with an empty field to type the code', async () => {
    mount();
    test.setOnline(false);
    fireEvent.click(signInButton());
    await waitFor(() => expect(pendingAlerts().map((alert) => alert.title)).toEqual(['غير متصل بالإنترنت']));
    // The field is empty here as well, so the absent text shows that the connection is checked
    // before the code.
    expect(screen.queryByText(CODE_REQUIRED)).toBeNull();
    test.setOnline(true);
    fireEvent.click(signInButton());
    expect(await screen.findByText(CODE_REQUIRED)).toBeTruthy();
  });

  it('shows the refusal and keeps the typed code', async () => {
    mount();
    fireEvent.change(codeField(), { target: { value: 'wrong' } });
    fireEvent.click(signInButton());
    await waitFor(() => expect(pendingAlerts().map((alert) => alert.message)).toEqual(['لم يتم العثور على الكود']));
    expect(codeField().value).toBe('wrong');
    // The button has to come back after a refusal, or the user couldn't try again.
    await waitFor(() => expect(signInButton().getAttribute('aria-disabled')).not.toBe('true'));
  });

  it('signs in a device without items: the restore overlay, then the welcome, then the signed-in screens', async () => {
    const { onLogin, navigate } = mount();
    fireEvent.change(codeField(), { target: { value: TEST_CODE } });
    fireEvent.click(signInButton());
    expect(await screen.findByText('⚠️ لم يتم العثور على نسخة احتياطية')).toBeTruthy();
    // The button stays disabled while the restore overlay is up, which keeps a second sign-in from
    // starting.
    expect(signInButton().getAttribute('aria-disabled')).toBe('true');
    // The overlay stays up for a while before the welcome, so this wait gets 4000 ms in place of
    // the library's default of 1000.
    await waitFor(() => expect(pendingAlerts().map((alert) => alert.title)).toEqual(['مرحبًا']), { timeout: 4000 });
    expect(screen.queryByTestId('restore-overlay')).toBeNull();
    expect(pendingAlerts()[0].message).toContain(SHOP.full_name);
    // The short wait inside act lets the work started by the button settle, with its state
    // updates, before the spies are checked.
    await act(async () => {
      pressAlertButton(pendingAlerts()[0].id, 0);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(onLogin).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith('StartPage', undefined, { pop: true });
  });
});
