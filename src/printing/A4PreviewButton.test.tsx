import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/keyValue';
import { dismissToast, pendingToasts } from '../platform/toast';
import { A4_COPIES_KEY } from './a4CopiesStore';
import { A4PreviewButton } from './A4PreviewButton';

// The USB A4 printer, the print dialog and the device's renderer: scripted fakes that record their calls.
const world = vi.hoisted(() => ({
  connected: true,
  printFails: null as (Error & { code?: string }) | null,
  previewFails: null as Error | null,
  calls: [] as [string, ...unknown[]][],
}));
vi.mock('../platform/printers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/printers')>()),
  ...(await import('./testing/fakeA4Printers')).fakeA4Printers(world),
}));
vi.mock('../platform/htmlRender', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/htmlRender')>()),
  ...(await import('./testing/fakeA4Printers')).fakeA4Renderer(world, 2000.2),
}));
vi.mock('./a4Page', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./a4Page')>();
  return {
    ...actual,
    buildA4PreviewHtml: (body: string) =>
      world.previewFails ? Promise.reject(world.previewFails) : actual.buildA4PreviewHtml(body),
  };
});

const BODY = '<h2>متجر النور</h2><table><tr><th>المنتج</th></tr><tr><td>قهوة</td></tr></table>';

const toasts = () => pendingToasts().map((toast) => [toast.message, toast.duration]);
const called = (name: string) => world.calls.filter((call) => call[0] === name);
/** Whether the dialog is up; a closing modal leaves once its animation has run, which jsdom never plays. */
function dialogShown(): boolean {
  for (let node: Element | null = screen.queryByTestId('a4-preview'); node; node = node.parentElement)
    fireEvent.animationEnd(node);
  return screen.queryByTestId('a4-preview') !== null;
}

async function openPreview(props: Partial<Parameters<typeof A4PreviewButton>[0]> = {}) {
  render(<A4PreviewButton htmlContent={BODY} {...props} />);
  fireEvent.click(screen.getByTestId('a4-preview-button'));
  await screen.findByTestId('a4-preview');
}

beforeEach(async () => {
  Object.assign(world, { connected: true, printFails: null, previewFails: null, calls: [] });
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await keyValue.setItem(A4_COPIES_KEY, '4');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the preview', () => {
  it('shows the body on an A4 sheet as tall as the page, with the stored copies', async () => {
    await openPreview();
    expect(screen.getByText('معاينة A4')).toBeTruthy();
    // A page longer than one sheet is shown whole.
    const sheet = screen.getByTestId('a4-page').style;
    expect(parseFloat(sheet.height) / parseFloat(sheet.width)).toBeCloseTo(2001 / 794, 6);
    const frame = screen.getByTestId('a4-page-frame');
    const page = frame.getAttribute('srcdoc') ?? '';
    expect(page).toContain('width=794');
    expect(page).toContain('قهوة');
    expect(page).toContain('توقيع المورد');
    expect(screen.getByText('🖨️ طباعة A4 (4)')).toBeTruthy();
    expect(screen.getByTestId('a4-preview-button').textContent).toBe('📄 A4');
  });

  it('asks for a body when there is none, and opens nothing', () => {
    render(<A4PreviewButton htmlContent="" />);
    fireEvent.click(screen.getByTestId('a4-preview-button'));
    expect(toasts()).toEqual([['لا توجد فاتورة للعرض', 'short']]);
    expect(dialogShown()).toBe(false);
  });

  it('says why when the preview cannot be built, and stays closed', async () => {
    world.previewFails = new Error('page too large');
    render(<A4PreviewButton htmlContent={BODY} />);
    fireEvent.click(screen.getByTestId('a4-preview-button'));
    await waitFor(() => expect(toasts()).toEqual([['❌ فشل عرض A4: page too large', 'long']]));
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('a4-preview-button').textContent).toBe('📄 A4');
  });

  it('stores the copies stepped and keeps them within 1 to 20', async () => {
    await keyValue.setItem(A4_COPIES_KEY, '19');
    await openPreview();
    fireEvent.click(screen.getByTestId('a4-copies-plus'));
    await waitFor(() => expect(screen.getByTestId('a4-copies').textContent).toBe('20'));
    expect(screen.getByTestId('a4-copies-plus').getAttribute('aria-disabled')).toBe('true');
    expect(await keyValue.getItem(A4_COPIES_KEY)).toBe('20');
  });
});

describe('printing', () => {
  it('sends the body as a PDF to the USB printer with the copies, says so and closes', async () => {
    await openPreview({ jobName: 'كشف  حساب' });
    fireEvent.click(screen.getByTestId('a4-print'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(toasts()).toEqual([['✅ تمت طباعة 4 نسخة A4', 'short']]);
    const [, html, options] = called('toPdf')[0];
    // The print page, not the preview sheet.
    expect(html).not.toContain('width=794');
    expect(html).toContain('قهوة');
    expect(options).toMatchObject({ fileName: 'كشف_حساب', width: 595, height: 842 });
    expect(called('printPdf')).toEqual([['printPdf', 'cache/pdf/كشف_حساب.pdf', 4]]);
  });

  it('closes without a toast when the print dialog takes the page', async () => {
    world.connected = false;
    await openPreview();
    fireEvent.click(screen.getByTestId('a4-print'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(called('printHtml')[0][2]).toBe('Receipt A4');
    expect(toasts()).toEqual([]);
  });

  it('stays open with its buttons back when the print fails', async () => {
    world.printFails = Object.assign(new Error('a4-usb: out of paper'), { code: 'PRINTER_ERROR' });
    await openPreview();
    fireEvent.click(screen.getByTestId('a4-print'));
    await waitFor(() => expect(toasts()).toEqual([['❌ فشل طباعة A4: a4-usb: out of paper', 'long']]));
    expect(dialogShown()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('a4-print').getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.getByText('🖨️ طباعة A4 (4)')).toBeTruthy();
  });
});
