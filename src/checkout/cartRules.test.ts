/*
 * Runs the cart rules against a small in-memory sale state and compares the cart, the quantity
 * map, the discounts, the toasts and the sounds afterwards. `saleScreen` holds that state and
 * supplies the setters, and `type` feeds one text through `handleQuantityInputChange` with the
 * cart as it stands, so calls in a row build on each other. Several cases put one item on two
 * lines with different cart keys, since the map and the stock guard work by item while edits,
 * removals and discounts work by line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getCartKey,
  handleQuantityInputChange,
  handleRemoveItemFromCart,
  prepareQuantityText,
  shownQuantity,
  sumOfLines,
  withLineTotal,
  type ItemDiscounts,
  type ItemQuantityMap,
  type SaleLine,
} from './cartRules';

/**
 * Hoisted so that the mock factory below can reach it. Sounds are kept in order, so a test can
 * also prove that none was played.
 */
const sounds = vi.hoisted(() => ({ played: [] as string[] }));
vi.mock('../ui/sounds', () => ({
  playErrorSound: () => sounds.played.push('error'),
  playSuccessSound: () => sounds.played.push('success'),
}));

/**
 * Without a `cart_key` the line's key is "7", and `is_in_stock: 0` keeps it clear of the stock
 * guard unless a test overrides it.
 */
function saleLine(overrides: Partial<SaleLine> = {}): SaleLine {
  return { id: 7, name: 'tea', price: 2, original_price: 2, quantity: 1, is_in_stock: 0, ...overrides };
}

/** The sale screen's state, with setters that take values or functions as React's do. */
function saleScreen(cart: SaleLine[], map: ItemQuantityMap = {}, discounts: ItemDiscounts = {}) {
  // `recomputed` starts as null rather than an empty list, so "never recomputed" differs from
  // "recomputed with an empty cart".
  const state = { cart, map, discounts, recomputed: null as SaleLine[] | null, toasts: [] as string[] };
  // Updates take effect at once, unlike React's, so the state can be read right after a call. A
  // function receives the current value, which the map and discount updates depend on.
  const apply = <T>(value: T | ((old: T) => T), old: T): T =>
    typeof value === 'function' ? (value as (old: T) => T)(old) : value;
  return {
    state,
    setCart: (v: SaleLine[] | ((old: SaleLine[]) => SaleLine[])) => (state.cart = apply(v, state.cart)),
    setQuantity: (v: ItemQuantityMap | ((old: ItemQuantityMap) => ItemQuantityMap)) =>
      (state.map = apply(v, state.map)),
    setDiscounts: (v: ItemDiscounts | ((old: ItemDiscounts) => ItemDiscounts)) =>
      (state.discounts = apply(v, state.discounts)),
    // Only records the lines it is given. It leaves the cart alone, so the checks on `state.cart`
    // rest on `setCart` by itself.
    recompute: (lines: SaleLine[]) => (state.recomputed = lines),
    toast: (message: string) => state.toasts.push(message),
  };
}

/**
 * The text goes in as it is; a package line's text must pass through `prepareQuantityText` first.
 * With no modes given, this is a plain sale, where the stock guard applies.
 */
function type(
  screen: ReturnType<typeof saleScreen>,
  text: string,
  line: SaleLine,
  modes: { stock?: boolean; returns?: boolean } = {},
) {
  handleQuantityInputChange(
    text,
    line,
    screen.state.cart,
    screen.setCart,
    screen.setQuantity,
    screen.recompute,
    modes.stock ?? false,
    modes.returns ?? false,
    screen.toast,
    screen.setDiscounts,
  );
}

beforeEach(() => {
  sounds.played = [];
});

describe('getCartKey', () => {
  it.each([
    [{ cart_key: '7_pkg', id: 7 }, '7_pkg'],
    [{ cart_key: '', id: 7 }, '7'],
    [{ id: 7 }, '7'],
    [{ cart_key: null, id: 'extra-3' }, 'extra-3'],
  ])('%j → %s', (line, key) => expect(getCartKey(line)).toBe(key));
});

describe('typed text preparation and display', () => {
  const pkg = { package_mode: true, package_size: 12 };
  // On a package line the non-digits go first, so "2a" is 2 × 12 = 24. A package size of 0 counts
  // as 1, leaving "3", and a piece line's text passes untouched, blank included.
  it.each([
    ['2', pkg, '24'],
    ['2a', pkg, '24'],
    ['abc', pkg, ''],
    ['0', pkg, '0'],
    ['3', { package_mode: true, package_size: 0 }, '3'],
    [' 5x', { package_mode: false }, ' 5x'],
  ])('%j on %j → %j', (typed, line, prepared) => expect(prepareQuantityText(typed, line)).toBe(prepared));

  // 12 units at 6 per package show as 2. An empty quantity must stay empty, or the field would
  // show 0 while the cashier is still typing.
  it.each([
    [saleLine({ package_mode: true, package_size: 6, quantity: 12 }), '2'],
    [saleLine({ package_mode: true, package_size: 6, quantity: '' }), ''],
    [saleLine({ quantity: 4 }), '4'],
  ])('field of %j shows %s', (line, text) => expect(shownQuantity(line)).toBe(text));
});

describe('the stock guard counts the other lines of the item', () => {
  // Both lines carry id 7 and so draw on the same stock of 5; only their keys tell them apart.
  const lines = () => [
    saleLine({ cart_key: '7_pkg', quantity: 3, is_in_stock: 1, stock_quantity: 5 }),
    saleLine({ cart_key: '7_unit', quantity: 1, is_in_stock: 1, stock_quantity: 5 }),
  ];

  // The line being typed is left out of the sum, so its old quantity of 1 doesn't count: 3 + 2 = 5
  // fits, 3 + 3 = 6 does not. The guard compares `is_in_stock` with 1 strictly, so `true` passes
  // unguarded.
  it.each([
    ['2 in sale mode fits (3 + 2 = 5)', '2', {}, 1, true],
    ['3 in sale mode is refused', '3', {}, 1, false],
    ['3 in purchase mode', '3', { stock: true }, 1, true],
    ['3 in return mode', '3', { returns: true }, 1, true],
    ['3 on an untracked line', '3', {}, 0, true],
    ['3 when the flag is true rather than 1', '3', {}, true, true],
  ] as const)('%s', (_label, text, modes, tracked, accepted) => {
    const cart = lines().map((line) => ({ ...line, is_in_stock: tracked }));
    const screen = saleScreen(cart, { 7: 4 });
    type(screen, text, cart[1], modes);
    if (accepted) {
      expect(screen.state.cart[1].quantity).toBe(Number(text));
      // The map holds the item's total over both lines: typing 2 gives 3 + 2 = 5, not 2.
      expect(screen.state.map[7]).toBe(3 + Number(text));
      expect(sounds.played).toEqual(['success']);
    } else {
      // Compared by identity: a refusal returns before any setter runs, so the cart is still the
      // very same array.
      expect(screen.state.cart).toBe(cart);
      expect(screen.state.map).toEqual({ 7: 4 });
      expect(screen.state.recomputed).toBeNull();
      expect(sounds.played).toEqual(['error']);
      expect(screen.state.toasts).toEqual(['لا يمكن تجاوز الكمية المتوفرة في المخزون!']);
    }
  });

  // The guard runs before the removal branch: 6 on the other line plus 0 is above 5, so both lines
  // stay.
  it('also guards "0" when the other lines already exceed the stock', () => {
    const cart = [
      saleLine({ cart_key: '7_pkg', quantity: 6, is_in_stock: 1, stock_quantity: 5 }),
      saleLine({ cart_key: '7_unit', quantity: 1, is_in_stock: 1, stock_quantity: 5 }),
    ];
    const screen = saleScreen(cart, { 7: 7 });
    type(screen, '0', cart[1]);
    expect(screen.state.cart).toHaveLength(2);
    expect(screen.state.toasts).toEqual(['لا يمكن تجاوز الكمية المتوفرة في المخزون!']);
  });
});

describe('typed quantities', () => {
  const two = () => [saleLine({ quantity: 2 }), saleLine({ id: 8, name: 'coffee', price: 3, quantity: 1 })];

  // An empty text is a state in the middle of typing, so the line and its map entry are kept and
  // the total is not recomputed.
  it('"" keeps the line with an empty quantity, the map entry at 0 and the total untouched', () => {
    const cart = two();
    const screen = saleScreen(cart, { 7: 2, 8: 1 });
    type(screen, '', cart[0]);
    expect(screen.state.cart.map((line) => line.quantity)).toEqual(['', 1]);
    expect(screen.state.map).toEqual({ 7: 0, 8: 1 });
    expect(screen.state.recomputed).toBeNull();
    expect(sounds.played).toEqual([]);
    // A number typed afterwards recomputes.
    type(screen, '4', screen.state.cart[0]);
    expect(screen.state.recomputed?.map((line) => line.quantity)).toEqual([4, 1]);
    expect(screen.state.map[7]).toBe(4);
  });

  // Unlike the empty text, "0" drops the map entry instead of leaving it at 0. The discount goes
  // with it, since it would otherwise apply to a later line with the same key.
  it('"0" removes the line, deletes its map entry and discount, recomputes and says so', () => {
    const cart = two();
    const screen = saleScreen(cart, { 7: 2, 8: 1 }, { '7': 0.5, '8': 1 });
    type(screen, '0', cart[0]);
    expect(screen.state.cart.map((line) => line.id)).toEqual([8]);
    expect(screen.state.map).toEqual({ 8: 1 });
    expect(screen.state.discounts).toEqual({ '8': 1 });
    expect(screen.state.recomputed).toEqual(screen.state.cart);
    expect(screen.state.toasts).toEqual(['تم حذف العنصر من السلة']);
    expect(sounds.played).toEqual([]);
  });

  // "00" parses to 0 but is not the exact text "0", so it neither removes the line nor counts as a
  // quantity above 0. "-3" fails the same test, and the other two hold no number.
  it.each(['00', '-3', 'abc', ' '])('%j changes nothing', (text) => {
    const cart = two();
    const screen = saleScreen(cart, { 7: 2 });
    type(screen, text, cart[0]);
    expect(screen.state.cart).toBe(cart);
    expect(screen.state.map).toEqual({ 7: 2 });
    expect(screen.state.recomputed).toBeNull();
  });

  it('a package line holds units: "2" on 12 per package sets 24', () => {
    const cart = [saleLine({ cart_key: '7_pkg', package_mode: true, package_size: 12, quantity: 12 })];
    const screen = saleScreen(cart, { 7: 12 });
    // Preparing turns "2" into "24" before the rule sees it; the raw text would set 2 units
    // instead of 2 packages.
    type(screen, prepareQuantityText('2', cart[0]), cart[0]);
    expect(screen.state.cart[0].quantity).toBe(24);
    expect(shownQuantity(screen.state.cart[0])).toBe('2');
  });

  it('ignores a missing line', () => {
    const screen = saleScreen(two());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    type(screen, '3', null as unknown as SaleLine);
    expect(screen.state.recomputed).toBeNull();
  });
});

describe('removing a line', () => {
  it('gives the same cart, map, discounts and recompute as typing "0", after a line discount elsewhere', () => {
    // Each call builds a separate state, so the two ways of removing can't affect each other. The
    // total of 3 over 2 units gives the "7_unit" line a price of 1.5.
    const start = () => {
      const lines = withLineTotal(
        [saleLine({ cart_key: '7_pkg', quantity: 4 }), saleLine({ cart_key: '7_unit', quantity: 2 })],
        '7_unit',
        3,
      );
      return saleScreen(lines, { 7: 6 }, { '7_pkg': 1, '7_unit': 1 });
    };
    const removed = start();
    handleRemoveItemFromCart(
      removed.state.cart[0],
      removed.state.cart,
      removed.setCart,
      removed.setQuantity,
      removed.recompute,
      removed.setDiscounts,
    );
    const typed = start();
    type(typed, '0', typed.state.cart[0]);
    expect(removed.state.cart).toEqual(typed.state.cart);
    // Only the 4 units of the removed line leave the item's 6; the entry stays because another
    // line still holds 2.
    expect(removed.state.map).toEqual({ 7: 2 });
    expect(removed.state.map).toEqual(typed.state.map);
    expect(removed.state.discounts).toEqual({ '7_unit': 1 });
    // 1.5 × 2 = 3: the remaining line keeps its discounted price through the removal.
    expect(sumOfLines(removed.state.recomputed ?? [])).toBe(3);
  });
});

describe('line totals', () => {
  // 10 / 4 = 2.5. An empty quantity reads as 0, and dividing by it would give an infinite price,
  // so the old price of 2 stays.
  it.each([
    ['divides the new total over the quantity', 4, 10, 2.5],
    ['keeps the price of a line without a quantity', '', 10, 2],
  ])('%s', (_label, quantity, total, price) => {
    const [line] = withLineTotal([saleLine({ quantity })], '7', total);
    expect(line.price).toBe(price);
  });

  it('sums price × quantity, an empty quantity counting 0', () => {
    expect(sumOfLines([saleLine({ quantity: 3 }), saleLine({ id: 8, price: 1.5, quantity: '' })])).toBe(6);
  });
});
