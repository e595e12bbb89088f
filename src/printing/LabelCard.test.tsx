/*
 * Tests the barcode's measurements and the label card drawn around it, rendering the card into a
 * DOM and finding its parts by test id. The first group compares the encoder's modules with the
 * width of the drawn svg, and the second checks which texts appear for which props. Tests that
 * render more than once call cleanup in between, because a lookup by test id fails when two cards
 * match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { encodeBarcode, moduleWidth } from './Barcode';
import { LabelCard } from './LabelCard';

afterEach(cleanup);

/**
 * Gives null when the bar area holds no svg. If the area itself is missing, getByTestId throws, so
 * a null result shows that the card was drawn without bars.
 */
const barsSvg = () => screen.getByTestId('label-bars').querySelector('svg');

describe('the bars', () => {
  it('encode Code 128 in modules, 2 units each unless the room is narrower', () => {
    const bars = encodeBarcode('27101234567')!;
    expect(bars.modules).toBeGreaterThan(50);
    expect(bars.bars.length).toBeGreaterThan(10);
    // Each bar is a pair of left edge and width, so their sum is its right edge. The largest one
    // must stay inside the symbol's module count.
    const right = Math.max(...bars.bars.map(([x, w]) => x + w));
    expect(right).toBeLessThanOrEqual(bars.modules);
    expect(moduleWidth(bars.modules, 1000)).toBe(2);
    expect(moduleWidth(bars.modules, undefined)).toBe(2);
    // 100 modules in a room of 150 get 150 / 100 = 1.5 units each, under the usual 2. A wide or
    // undefined room leaves the 2 untouched.
    expect(moduleWidth(100, 150)).toBe(1.5);
  });

  // The last value has an encodable digit after the euro sign: one character outside the set is
  // enough to refuse the whole text.
  it.each(['', 'باركود', '€1'])('draw nothing for %j', (value) => {
    expect(encodeBarcode(value)).toBeNull();
  });

  it('are exactly as wide as the room when the symbol would overflow', () => {
    // Code 128 spends 11 modules on a letter, so the 26 letters alone take 286 modules, or 572
    // units at 2 each. That is far beyond both the full card's 260 and the compact card's 220.
    const long = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ-0123';
    render(<LabelCard code={long} name="x" />);
    expect(barsSvg()?.getAttribute('width')).toBe('260');
    cleanup();
    render(<LabelCard code={long} name="x" compact />);
    expect(barsSvg()?.getAttribute('width')).toBe('220');
    expect(barsSvg()?.getAttribute('height')).toBe('46');
    cleanup();
    // A short code does not stretch to fill the room: it keeps 2 units a module.
    render(<LabelCard code="12" name="x" />);
    expect(Number(barsSvg()?.getAttribute('width'))).toBe(2 * encodeBarcode('12')!.modules);
  });
});

describe('LabelCard', () => {
  it('with only code and name: name, bars and the written code, no footer or hint', () => {
    render(<LabelCard code="27101234567" name="زيت" />);
    expect(screen.getByTestId('label-name').textContent).toBe('زيت');
    expect(barsSvg()).not.toBeNull();
    expect(screen.getByTestId('label-under-bars').textContent).toBe('27101234567');
    expect(screen.queryByTestId('label-business-name')).toBeNull();
    expect(screen.queryByTestId('label-price')).toBeNull();
    expect(screen.queryByTestId('label-footer')).toBeNull();
    expect(screen.queryByText('اضغط لنسخ الباركود')).toBeNull();
  });

  // Each row gives a title, the extra props, the text expected under the bars and the expected
  // price line, null for none. In the second row the price should replace the code but there is
  // none, so the code stays rather than leaving the place blank.
  it.each([
    ['the price replaces the code', { price: '5.00', priceReplacesCode: true }, '5.00', null],
    ['no price to replace it with', { priceReplacesCode: true }, 'C1', null],
    ['the price under the code', { price: '5.00' }, 'C1', '5.00'],
  ])('%s', (_case, props, under, priceLine) => {
    render(<LabelCard code="C1" name="n" {...props} />);
    expect(screen.getByTestId('label-under-bars').textContent).toBe(under);
    expect(screen.queryByTestId('label-price')?.textContent ?? null).toBe(priceLine);
  });

  it.each([
    ['both dates', '01/05/2026', '01/06/2026', ['إنتاج', '01/05/2026', 'انتهاء', '01/06/2026'], true],
    ['only an expiry', undefined, '01/06/2026', ['انتهاء', '01/06/2026'], false],
    ['only a production date', '01/05/2026', undefined, ['إنتاج', '01/05/2026'], false],
  ])('footer with %s', (_case, production, expiry, texts, divider) => {
    render(<LabelCard code="C1" name="n" production={production} expiry={expiry} />);
    const footer = screen.getByTestId('label-footer');
    // Collects the innermost divs that hold text, in document order, which also checks that
    // production comes before expiry. The divider has no text and is filtered out, so it is
    // checked by its own test id.
    expect(
      Array.from(footer.querySelectorAll('div'))
        .filter((node) => node.children.length === 0 && node.textContent !== '')
        .map((node) => node.textContent),
    ).toEqual(texts);
    expect(screen.queryByTestId('label-footer-divider') !== null).toBe(divider);
  });

  it('shows texts as they are, markup and quotes included', () => {
    // React inserts strings as text, so the tags must come back as characters and not turn into
    // elements.
    render(<LabelCard code="C1" name={'<b>"زيت"</b>'} businessName="Shop & Co" />);
    expect(screen.getByTestId('label-name').textContent).toBe('<b>"زيت"</b>');
    expect(screen.getByTestId('label-business-name').textContent).toBe('Shop & Co');
  });

  it('is one button with the copy hint when it has an action, inert without', () => {
    const onPress = vi.fn();
    render(<LabelCard code="C1" name="n" onPress={onPress} />);
    expect(screen.getByText('اضغط لنسخ الباركود')).toBeTruthy();
    // The click lands on the name and bubbles up to the card, which shows that the whole label
    // reacts and not just the hint.
    fireEvent.click(screen.getByText('n'));
    expect(onPress).toHaveBeenCalledTimes(1);
    cleanup();
    render(<LabelCard code="C1" name="n" />);
    // Without an action the card is a plain View, so it must not carry the button role.
    expect(screen.getByTestId('label-card').getAttribute('role')).toBeNull();
  });

  it('an unencodable code leaves the bar area empty but keeps the texts', () => {
    // The card does not depend on the encoder for its texts: the code is still written under the
    // empty bar area, with the price below it.
    render(<LabelCard code="باركود" name="n" price="1.00" />);
    expect(barsSvg()).toBeNull();
    expect(screen.getByTestId('label-under-bars').textContent).toBe('باركود');
    expect(screen.getByTestId('label-price').textContent).toBe('1.00');
  });
});
