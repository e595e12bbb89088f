/*
 * Drives handleLogin from the button press to the welcome alert, with the test backend, the
 * database, the credential store and a recording sound player behind it. A recording screen turns
 * each setter call into a line of text, so a case can compare the whole order of changes. Alerts,
 * requests, rows and log lines are then checked for what must and must not have happened. The
 * stores outlive a case, so they are cleared before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import errorSoundAsset from '../assets/sounds/FailedSound.wav';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { credentials } from '../platform/credentials';
import { keyValue } from '../platform/keyValue';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { createRecordingSoundPlayer, setSoundPlayer, type RecordingSoundPlayer } from '../platform/soundPlayer';
import { loadSounds } from '../ui/sounds';
import { CODE_REQUIRED, handleLogin, type LoginScreenState } from './loginFlow';
import { apiTimeouts } from './backendRequests';
import { ACCOUNT_CODE_ENTRY } from './loginStore';
import { PENDING_WIPE_KEY } from './signOut';
import * as signOut from './signOut';
import * as signOutFlow from './signOutFlow';
import { captureConsole } from '../platform/testing/consoleCapture';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';

beforeAll(() => dbReady);
const test = useTestBackend();
let player: RecordingSoundPlayer;
let lines: string[];

// One player serves the whole file and is installed before the sounds are loaded. Its play counts
// add up across cases, so a case compares with a count it took earlier.
beforeAll(async () => {
  player = createRecordingSoundPlayer();
  setSoundPlayer(player);
  await loadSounds();
});

// Each of these steers a sign-in: rows in item turn the restore off, and a wipe note diverts the
// sign-in before the code is sent. What an earlier case left would change the path taken.
beforeEach(async () => {
  lines = captureConsole();
  await db.run('DELETE FROM logIn');
  await db.run('DELETE FROM item');
  await credentials.removeSecret(ACCOUNT_CODE_ENTRY);
  await keyValue.removeItem(PENDING_WIPE_KEY);
});

afterEach(() => {
  // Alerts left open would show up in the next case's pendingAlerts, so they are closed here.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  vi.restoreAllMocks();
});

/** The screen as the action drives it: every change in order, and the refreshes and the welcome. */
function recordingScreen() {
  const events: string[] = [];
  const screen: LoginScreenState & { events: string[]; welcomed: number } = {
    events,
    welcomed: 0,
    setInlineError: (text) => events.push(`error:${text}`),
    setBusy: (busy) => events.push(`busy:${busy}`),
    setOverlayShown: (shown) => events.push(`overlay:${shown}`),
    setOverlayText: (text) => events.push(`text:${text}`),
    setProgress: (value) => events.push(`progress:${value}`),
    refreshBusinessData: async () => {
      events.push('refresh');
    },
    // Counted apart from events, so the exact event lists hold whether or not a case presses the
    // welcome button.
    onWelcomed: () => {
      screen.welcomed += 1;
    },
  };
  return screen;
}

/**
 * Leaves out ids and buttons, so alerts can be compared with plain title and message pairs.
 */
const alertsShown = () => pendingAlerts().map(({ title, message }) => ({ title, message }));

async function loginRows() {
  return rowsOf(await db.run('SELECT * FROM logIn'));
}

describe('handleLogin', () => {
  // The code is empty as well, so this fixes the order of the two checks. The empty event list
  // shows that neither the inline error nor the spinner was touched.
  it('says offline before it looks at an empty field', async () => {
    test.setOnline(false);
    const screen = recordingScreen();
    await handleLogin('', screen);
    expect(alertsShown()).toEqual([
      { title: 'غير متصل بالإنترنت', message: 'الرجاء الاتصال بالإنترنت والمحاولة مرة أخرى.' },
    ]);
    expect(pendingAlerts()[0].buttons).toHaveLength(1);
    expect(screen.events).toEqual([]);
    expect(test.requests).toEqual([]);
  });

  it('asks for the code when the field is empty', async () => {
    const screen = recordingScreen();
    await handleLogin('', screen);
    expect(screen.events).toEqual([`error:${CODE_REQUIRED}`]);
    expect(alertsShown()).toEqual([]);
  });

  // The first case has no reply of its own, so the test backend itself refuses the code. The next
  // two carry a response without the text 'Code not found', and 'drop' gives a failure with a
  // request but no response.
  it.each([
    ['an unknown code', undefined, 'لم يتم العثور على الكود'],
    ['another refusal', { status: 400, body: { error: 'Account blocked' } }, 'حدث خطأ غير معروف'],
    ['a refusal without a body', { status: 500, raw: '' }, 'حدث خطأ غير معروف'],
    ['no reply', 'drop' as const, 'لم يتم تلقي استجابة من الخادم.'],
  ])('shows %s as its text and writes nothing', async (_case, reply, text) => {
    if (reply) test.intercept = () => reply;
    const screen = recordingScreen();
    await handleLogin('not the code', screen);
    expect(alertsShown()).toEqual([{ title: 'خطأ', message: text }]);
    expect(screen.events).toEqual(['error:', 'busy:true', 'busy:false']);
    expect(await loginRows()).toEqual([]);
    // The typed code must not reach the log, neither through the error's message nor through a
    // logged request.
    expect(lines.join('\n')).not.toContain('not the code');
  });

  it('shows a sign-in held back for too many wrong codes as an unknown error, even with the right code', async () => {
    // Five wrong codes use up the allowance, so the sixth attempt is answered with 429 although
    // its code is right. That reply has a response, so the text is the unknown error and not the
    // no-reply one.
    for (let i = 0; i < 5; i++) await handleLogin(`guess ${i}`, recordingScreen());
    // The five alerts of the guesses are closed first, so the check below sees the sixth attempt's
    // alert alone.
    for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
    await handleLogin(TEST_CODE, recordingScreen());
    expect(alertsShown()).toEqual([{ title: 'خطأ', message: 'حدث خطأ غير معروف' }]);
    expect(lines).toContainEqual(expect.stringMatching(/^Login Error:.*429/));
    expect(await loginRows()).toEqual([]);
  });

  it('stops the spinner with the no-reply text when the backend never answers, and a retry signs in', async () => {
    // The limit is cut to 300 ms so that the hanging request gives up quickly. The object is
    // shared, which is why the finally block puts 10_000 back even when an expectation fails.
    apiTimeouts.signInMs = 300;
    try {
      test.intercept = () => 'hang';
      const screen = recordingScreen();
      await handleLogin(TEST_CODE, screen);
      expect(screen.events).toEqual(['error:', 'busy:true', 'busy:false']);
      expect(alertsShown()).toEqual([{ title: 'خطأ', message: 'لم يتم تلقي استجابة من الخادم.' }]);
      expect(await loginRows()).toEqual([]);
      for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);

      // Without an intercept the test backend answers normally again, so the retry shows that the
      // timed-out attempt left nothing behind that blocks a sign-in.
      test.intercept = null;
      const retry = recordingScreen();
      await handleLogin(TEST_CODE, retry);
      expect(pendingAlerts().map((alert) => alert.title)).toEqual(['مرحبًا']);
      expect(await loginRows()).toHaveLength(1);
    } finally {
      apiTimeouts.signInMs = 10_000;
    }
  });

  it('writes nothing when the reply holds no profile', async () => {
    // A reply of 200 is not enough: without user_profile the action stops before insertLogin, so
    // no row is written.
    test.intercept = () => ({ status: 200, body: { message: 'ok' } });
    await handleLogin(TEST_CODE, recordingScreen());
    expect(alertsShown()).toEqual([{ title: 'خطأ', message: 'لم يتم العثور على بيانات المستخدم.' }]);
    expect(await loginRows()).toEqual([]);
  });

  it('sends a code of blanks as typed', async () => {
    // Only the exact empty string counts as an empty field. Three blanks are neither trimmed nor
    // refused on the device, and the request list shows that they were sent.
    await handleLogin('   ', recordingScreen());
    expect(alertsShown()[0]).toEqual({ title: 'خطأ', message: 'حدث خطأ غير معروف' });
    expect(test.requests).toEqual(['POST /api/code/']);
  });

  it('on a device without items tries the cloud backup, finds none, and greets the user', async () => {
    const errorSounds = player.plays(errorSoundAsset);
    const screen = recordingScreen();
    await handleLogin(TEST_CODE, screen);

    // mobile lands in phoneNB, the flag true is stored as 1, and an account without a seller tag
    // gives NULL in seller_phone.
    expect(await loginRows()).toEqual([
      {
        ID: 1,
        user_id: SHOP.id,
        full_name: SHOP.full_name,
        address: SHOP.address,
        phoneNB: SHOP.mobile,
        is_login: 1,
        seller_phone: null,
        cashier: 'A',
      },
    ]);
    expect(await credentials.getSecret(ACCOUNT_CODE_ENTRY)).toBe(TEST_CODE);
    // The backup's path carries the id read back from the new row, so the row has to be written
    // before the restore begins. The refresh is only recorded here and sends nothing.
    expect(test.requests).toEqual(['POST /api/code/', `GET /storage/backup/full/${SHOP.id}`]);
    // With no archive the progress jumps from 0.2 to 1, without the 0.4 that follows a download.
    // The overlay closes before the refresh, and busy is cleared last.
    expect(screen.events).toEqual([
      'error:',
      'busy:true',
      'overlay:true',
      'progress:0.2',
      'text:📥 جاري تحميل النسخة الاحتياطية من RVT Cloud...',
      'progress:1',
      'text:⚠️ لم يتم العثور على نسخة احتياطية',
      'overlay:false',
      'refresh',
      'busy:false',
    ]);
    expect(player.plays(errorSoundAsset)).toBe(errorSounds + 1);

    const [welcome] = pendingAlerts();
    expect(welcome.title).toBe('مرحبًا');
    expect(welcome.message).toBe(
      `مرحبًا ${SHOP.full_name}\n\n📞 رقم الهاتف: ${SHOP.mobile}\n🏠 العنوان: ${SHOP.address}\n💵كاشير: A`,
    );
    expect(welcome.buttons.map((button) => button.text)).toEqual(['موافق']);
    // handleLogin has already returned with the alert still open. The switch to the signed-in
    // screens waits for this press.
    pressAlertButton(welcome.id, 0);
    expect(screen.welcomed).toBe(1);
    expect(lines.join('\n')).not.toContain(TEST_CODE);
  });

  it('on a device that holds items skips the restore', async () => {
    // One row makes the count 1, so firstRunRestore is not called and no overlay event appears.
    await db.run("INSERT INTO item (name, price) VALUES ('شاي', 1)");
    const screen = recordingScreen();
    await handleLogin(TEST_CODE, screen);
    expect(screen.events).toEqual(['error:', 'busy:true', 'refresh', 'busy:false']);
    expect(lines).toContain('⏭️ Skipping import: Items already exist.');
    expect(pendingAlerts().map((alert) => alert.title)).toEqual(['مرحبًا']);
  });

  it('never counts a stand-in import as done', async () => {
    // Only storage paths get this body. For other paths the intercept returns undefined, so the
    // sign-in itself is answered as usual.
    test.intercept = ({ pathname }) =>
      pathname.startsWith('/storage/') ? { status: 200, raw: 'PK\u0005\u0006' + '\u0000'.repeat(18) } : undefined;
    const screen = recordingScreen();
    await handleLogin(TEST_CODE, screen);
    expect(screen.events).toContain('text:📂 جاري استيراد البيانات من الملف...');
    expect(screen.events).toContain('text:❌ فشل استيراد البيانات من السحابة');
    expect(screen.events).not.toContain('text:✅ تم الاستيراد بنجاح!');
    // The error alert comes from the import and the welcome from handleLogin, so a failed restore
    // does not undo the sign-in.
    expect(pendingAlerts().map((alert) => alert.title)).toEqual(['خطأ', 'مرحبًا']);
  });

  it('shows a failed write of the record with its message and stays signed out', async () => {
    await db.run('ALTER TABLE logIn RENAME TO logIn_kept');
    await handleLogin(TEST_CODE, recordingScreen());
    await db.run('ALTER TABLE logIn_kept RENAME TO logIn');
    expect(alertsShown()).toHaveLength(1);
    expect(alertsShown()[0].title).toBe('خطأ');
    // A database error has neither a response nor a request, so loginFailureText falls through to
    // the branch that shows the message.
    expect(alertsShown()[0].message).toMatch(/^حدث خطأ أثناء تسجيل الدخول: .*no such table/);
    // The code must not stay behind when its row could not be written.
    expect(await credentials.getSecret(ACCOUNT_CODE_ENTRY)).toBeNull();
  });

  it('finishes a wipe a sign-out left undone before anyone signs in', async () => {
    await keyValue.setItem(PENDING_WIPE_KEY, '1');
    // The wipe and the restart are replaced, so this checks only the order and conditions around
    // them: the note goes after a wipe without error, and the code is not sent in the same press.
    const wipe = vi.spyOn(signOut, 'wipeDeviceData').mockResolvedValue({ removed: ['database'], error: null });
    const restart = vi.spyOn(signOutFlow, 'restartAppLogged').mockResolvedValue();
    const screen = recordingScreen();
    await handleLogin(TEST_CODE, screen);
    expect(wipe).toHaveBeenCalledOnce();
    expect(restart).toHaveBeenCalledOnce();
    expect(await keyValue.getItem(PENDING_WIPE_KEY)).toBeNull();
    expect(test.requests).toEqual([]);
    expect(await loginRows()).toEqual([]);
    expect(screen.events).toEqual(['error:', 'busy:true', 'busy:false']);
  });

  it('refuses the sign-in while that wipe keeps failing', async () => {
    await keyValue.setItem(PENDING_WIPE_KEY, '1');
    vi.spyOn(signOut, 'wipeDeviceData').mockResolvedValue({ removed: [], error: new Error('busy file') });
    const restart = vi.spyOn(signOutFlow, 'restartAppLogged').mockResolvedValue();
    await handleLogin(TEST_CODE, recordingScreen());
    expect(alertsShown()[0].title).toBe('خطأ');
    expect(restart).not.toHaveBeenCalled();
    // The note survives a failed wipe, so the next press tries the wipe again instead of signing
    // in over the earlier data.
    expect(await keyValue.getItem(PENDING_WIPE_KEY)).toBe('1');
    expect(test.requests).toEqual([]);
  });
});
