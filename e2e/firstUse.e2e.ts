// What a new user meets on a landscape tablet's screen: the back button, the
// header's touch areas, screens that scroll under their header, numbers inside
// Arabic text, emoji, and the floating dialogs.
import type { Locator, Page } from 'playwright-core';
import { screensOf, submitAccountCode, useStackAndBrowser } from './support';

const env = useStackAndBrowser();
/**
 * One page serves all the tests, which run in order: each ends on StartPage with its menu and
 * dialogs closed, and the next starts from there.
 */
let page: Page;
/**
 * Filled by the pageerror listener from before the first navigation, and compared with an empty
 * list at the end of the last test, so an uncaught error in an earlier test shows up there.
 */
const errors: string[] = [];

// A screen may be on the stack twice: the one shown is the last.
const { shown, screenOf } = screensOf(() => page);
/**
 * The header's controls exist on more than one screen, so they are looked up inside the named one.
 */
const onScreen = (route: string, testID: string) => screenOf(route).getByTestId(testID);
/**
 * Counts visible matches only; 0 therefore means closed or covered by another screen's removal
 * from view, whether or not the element is still in the document.
 */
const countShown = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`).count();

/**
 * Only the left and top edges are clamped. A box at x = -10 with width 50 reaches from 0 to 40 on
 * screen, so its centre is (0 - 10 + 50) / 2 = 20, not 15. A control without a box throws instead
 * of giving a wrong point.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  // The part of the box inside the window: a touch area may reach beyond its edge.
  const left = Math.max(0, box.x);
  const top = Math.max(0, box.y);
  return { x: (left + box.x + box.width) / 2, y: (top + box.y + box.height) / 2 };
}

/**
 * Clicks bare coordinates, so whatever lies on top at that point gets the press. A locator's own
 * click would first scroll to the control and wait until nothing covers it, which would hide
 * overlapping touch areas.
 */
async function tapCentre(locator: Locator): Promise<void> {
  const { x, y } = await centreOf(locator);
  await page.mouse.click(x, y);
}

/**
 * The menu must be closed beforehand: the menu button toggles, and a press on an open menu would
 * shut it.
 */
async function openProfile(): Promise<void> {
  await shown('menu-button').click();
  await shown('menu-page-profile').click();
  await screenOf('profile').waitFor();
}

// Stops with the welcome alert still open, because the first test inspects its text and then
// dismisses it.
beforeAll(async () => {
  page = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(env.stack.devices[0].host.url);
  await submitAccountCode(page);
  await page.getByText('موافق', { exact: true }).waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  await page?.close();
});

describe('first use on a landscape tablet', () => {
  it('draws the emoji of the texts with a colour emoji font', async () => {
    // The welcome alert's lines begin with 📞, 🏠 and 💵.
    await page.getByTestId('alert').getByText('📞', { exact: false }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    try {
      // The CSS domain needs the DOM domain enabled first. This protocol session exists in
      // Chromium only.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const alert = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="alert"]' });
      const texts = await cdp.send('DOM.querySelectorAll', { nodeId: alert.nodeId, selector: '*' });
      // Asks which fonts really drew each element, which the font-family in the styles cannot
      // tell. Every element inside the alert is asked, since the emoji may sit at any depth.
      const used = await Promise.all(
        texts.nodeIds.map((nodeId) => cdp.send('CSS.getPlatformFontsForNode', { nodeId })),
      );
      expect(used.flatMap((answer) => answer.fonts.map((font) => font.familyName))).toContain('Noto Color Emoji');
    } finally {
      await cdp.detach();
    }
    await page.getByText('موافق', { exact: true }).click();
    await screenOf('StartPage').waitFor();
  });

  it('stays in the app when Back is pressed on the first screen', async () => {
    const address = page.url();
    await page.goBack();
    // A Back that is swallowed leaves no event to wait for, so a fixed pause gives a wrong
    // navigation time to happen before the address is compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    await expect.poll(() => screenOf('StartPage').isVisible()).toBe(true);
    expect((await page.locator('body').innerText()).trim()).not.toBe('');
  });

  it('steps back from a pushed screen to the one below, and closes the top dialog with Escape or Back', async () => {
    await openProfile();
    await onScreen('profile', 'shortcut-calculator').click();
    await shown('calculator').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => countShown('calculator')).toBe(0);
    expect(await screenOf('profile').isVisible()).toBe(true);

    // Back closes a dialog before it leaves the screen.
    await onScreen('profile', 'shortcut-calculator').click();
    await shown('calculator').waitFor();
    await page.goBack();
    await expect.poll(() => countShown('calculator')).toBe(0);
    expect(await screenOf('profile').isVisible()).toBe(true);

    // The second Back finds no dialog open, so this one leaves the screen.
    await page.goBack();
    await expect.poll(() => countShown('screen-profile')).toBe(0);
    expect(await screenOf('StartPage').isVisible()).toBe(true);
  });

  it('answers a tap at the centre of each header control with that control', async () => {
    await openProfile();
    // Listed from left to right as they stand in the header; the overlap check below relies on
    // that order.
    const controls = ['menu-button', 'home-button', 'shortcut-printer', 'shortcut-note', 'shortcut-calculator'];
    const boxes = await Promise.all(controls.map((id) => onScreen('profile', id).boundingBox()));
    // Neighbouring touch areas share no point.
    for (let index = 1; index < boxes.length; index += 1) {
      const [left, right] = [boxes[index - 1]!, boxes[index]!];
      // A left box ending at 58 beside one starting at 50 overlaps by 8; one starting at 60 gives
      // -2, raised to 0. Both sides carry the pair's names so that a failure tells which controls
      // collide.
      expect({
        controls: controls.slice(index - 1, index + 1),
        overlap: Math.max(0, left.x + left.width - right.x),
      }).toEqual({
        controls: controls.slice(index - 1, index + 1),
        overlap: 0,
      });
    }

    await tapCentre(onScreen('profile', 'menu-button'));
    await onScreen('profile', 'dropdown-menu').waitFor();
    await tapCentre(onScreen('profile', 'menu-button'));
    await expect.poll(() => countShown('dropdown-menu')).toBe(0);

    // Just beside the menu glyph, on the home button's side, is still the menu.
    const menu = (await onScreen('profile', 'menu-button').boundingBox())!;
    // One pixel inside the right edge and ten above the bottom, far from the centre tapped before.
    await page.mouse.click(menu.x + menu.width - 1, menu.y + menu.height - 10);
    await onScreen('profile', 'dropdown-menu').waitFor();
    await tapCentre(onScreen('profile', 'menu-button'));
    await expect.poll(() => countShown('dropdown-menu')).toBe(0);

    await tapCentre(onScreen('profile', 'shortcut-calculator'));
    await shown('calculator').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => countShown('calculator')).toBe(0);

    await tapCentre(onScreen('profile', 'home-button'));
    await expect.poll(() => countShown('screen-profile')).toBe(0);
    expect(await screenOf('StartPage').isVisible()).toBe(true);
  });

  it('scrolls a tall screen inside its own area, under a header that stays', async () => {
    await openProfile();
    const header = onScreen('profile', 'header');
    // The wheel acts where the pointer is, so it is first moved over the content, below the
    // header.
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 2000);
    // The wheel call returns without waiting for the scrolling to finish.
    await page.waitForTimeout(300);
    const scrolling = await page.evaluate(() => ({
      scrolled: document.scrollingElement?.scrollTop ?? 0,
      height: document.scrollingElement?.scrollHeight ?? 0,
      inner: window.innerHeight,
    }));
    // The document neither moved nor is taller than the window, so the scrolling has to happen
    // inside the screen.
    expect(scrolling.scrolled).toBe(0);
    expect(scrolling.height).toBe(scrolling.inner);
    expect((await header.boundingBox())!.y).toBe(0);
    // Proves the wheel had an effect; without this, a screen that does not scroll at all would
    // pass the checks above.
    const contentMoved = await screenOf('profile').evaluate((screen) =>
      [...screen.querySelectorAll('div')].some((element) => element.scrollTop > 0),
    );
    expect(contentMoved).toBe(true);
    // The last card's end comes into view.
    const last = page.getByText('آخر نسخة احتياطية (RVT Cloud)', { exact: false }).last();
    // The window is 800 high: at least the first 20 pixels of the label must lie above its lower
    // edge.
    expect((await last.boundingBox())!.y + 20).toBeLessThanOrEqual(800);
    await page.goBack();
    await screenOf('StartPage').waitFor();
  });

  it('shows the support number in its own order inside the Arabic line', async () => {
    await shown('menu-button').click();
    const line = page.locator('[data-testid="support-line"]:visible');
    await line.scrollIntoViewIfNeeded();
    // A range laid over each group of characters measures where it is drawn, since the text itself
    // reads the same in either order. In '+961 70 000 000' the second group covers offsets 5 to 7.
    // Without a left-to-right element the result is null and the comparison fails.
    const lefts = await line.evaluate((element) => {
      const number = element.querySelector('[dir="ltr"]')?.firstChild;
      if (!number?.textContent) return null;
      const range = document.createRange();
      return [...number.textContent.matchAll(/\S+/g)].map((group) => {
        range.setStart(number, group.index);
        range.setEnd(number, group.index + group[0].length);
        return [group[0], Math.round(range.getBoundingClientRect().left)] as const;
      });
    });
    expect(lefts?.map(([group]) => group)).toEqual(['+961', '70', '000', '000']);
    const xs = lefts!.map(([, left]) => left);
    // Sorted as a copy, because sort changes its array, and by number, because the default order
    // would put 100 before 20.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    await shown('menu-button').click();
  });

  it('keeps the calculator keys usable in both layouts', async () => {
    await onScreen('StartPage', 'shortcut-calculator').click();
    await shown('calculator').waitFor();
    // Width and height are minimised separately, so the two may come from different keys. The keys
    // asked for have to exist in both layouts.
    const smallest = async () => {
      const sizes = await Promise.all(
        ['7', 'AC', '÷', '×', '-', '+', '='].map((key) => shown(`calc-key-${key}`).boundingBox()),
      );
      return {
        width: Math.min(...sizes.map((box) => box!.width)),
        height: Math.min(...sizes.map((box) => box!.height)),
      };
    };
    const portrait = await smallest();
    expect(Math.min(portrait.width, portrait.height)).toBeGreaterThanOrEqual(32);
    await shown('calc-layout').click();
    await shown('calc-landscape').waitFor();
    const landscape = await smallest();
    expect(Math.min(landscape.width, landscape.height)).toBeGreaterThanOrEqual(32);
    await page.keyboard.press('Escape');
    await expect.poll(() => countShown('calculator')).toBe(0);
  });

  it('shows the cloud dialog on an opaque card over the dimmed screen', async () => {
    await onScreen('StartPage', 'shortcut-cloudExport').click();
    await page.getByText('نعم، استيراد', { exact: true }).click();
    const loader = shown('cloud-loader');
    await loader.waitFor();
    const background = await loader.evaluate((element) => getComputedStyle(element).backgroundColor);
    // A computed colour with transparency is written rgba(…), which this pattern rejects because
    // of the letter before the bracket.
    expect(background).toMatch(/^rgb\(/);
    await loader.getByText('إغلاق', { exact: true }).click();
    await expect.poll(() => countShown('cloud-loader')).toBe(0);
    expect(errors).toEqual([]);
  });
});
