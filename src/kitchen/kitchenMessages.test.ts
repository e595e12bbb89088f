/*
 * Checks the kitchen link's messages at both ends by calling the plain functions directly, with no
 * socket or store. The first group covers single lines, flags, log times and subscriptions; the
 * second, how the cashier's carts and bills become a BILLS_UPDATE; the third, how a kitchen reads
 * such a message back. The two directions fall back differently: the sender replaces empty or zero
 * values in its own records, while the reader checks the type of each field it takes, since a peer
 * may send any JSON. Expected times are built so that they hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryBillRow } from '../bills/salesHistoryStore';
import type { BillItemRow } from '../customers/customerStore';
import {
  buildBillsUpdate,
  isFlagSet,
  kitchenItemOfBillRow,
  kitchenItemOfCartLine,
  lineOf,
  linkLogLine,
  parseLine,
  readBillsUpdate,
  readWholeNumber,
  subscribe,
} from './kitchenMessages';
import type { WaitingCart } from './waitingCartStore';

describe('the lines of the link', () => {
  // The carriage return in the first row goes with the trimming. 42 and ["a"] come back as values,
  // so a caller must not take a value for an object.
  it.each([
    ['{"type":"PING","ts":1}\r', { kind: 'value', value: { type: 'PING', ts: 1 } }],
    ['   ', { kind: 'empty' }],
    ['', { kind: 'empty' }],
    ['null', { kind: 'bad', line: 'null' }],
    ['{"type":', { kind: 'bad', line: '{"type":' }],
    ['42', { kind: 'value', value: 42 }],
    ['["a"]', { kind: 'value', value: ['a'] }],
  ])('%j reads as %j', (line, parsed) => {
    expect(parseLine(line)).toEqual(parsed);
  });

  it('writes one line per message, a line break inside a text escaped', () => {
    // JSON escapes the line feed inside the text, which leaves the closing one as the only raw
    // line feed; a receiver can therefore cut at each one it meets.
    expect(lineOf({ type: 'TEST', message: 'سطر\nآخر' })).toBe('{"type":"TEST","message":"سطر\\nآخر"}\n');
  });

  it('reads ports and flags as the peers send them', () => {
    // Parsing skips leading blanks and stops at the first character that is no digit, so "
    // 3001abc" gives 3001. There is no range check: -5 passes, and a caller needing a valid port
    // must test for that and for NaN. `toEqual` holds NaN equal to NaN.
    expect([readWholeNumber(' 3001abc'), readWholeNumber('-5'), readWholeNumber('x'), readWholeNumber(3002)]).toEqual([
      3001,
      -5,
      NaN,
      3002,
    ]);
    // The text "1" is not a flag; only `true` and non-zero numbers are.
    expect([true, 1, 2, false, 0, '1', null].map(isFlagSet)).toEqual([true, true, true, false, false, false, false]);
  });

  it('dates log lines with the local time of day', () => {
    // The date is made from local parts and read back as local parts, so the zone of the machine
    // does not matter. Month 0 is January.
    expect(linkLogLine('✅ x', new Date(2027, 0, 1, 9, 5, 7))).toBe('09:05:07  ✅ x');
  });

  it('unsubscribes every registration of a callback, once', () => {
    const list: ((n: number) => void)[] = [];
    const callback = () => {};
    subscribe(list, callback);
    // The second registration's function removes both entries, because it searches for the
    // callback and not for its own position. Called again, it finds nothing and changes nothing.
    const off = subscribe(list, callback);
    off();
    off();
    expect(list).toEqual([]);
  });
});

describe('what a BILLS_UPDATE carries', () => {
  // The second row uses the other field names: `ID`, `itemName`, `sell_price` and `qty`. In the
  // third, quantity 0 becomes 1 while price 0 stays 0, since those are their fallbacks.
  it.each([
    [
      { id: 5, name: 'شاي', price: 2, quantity: 3, unit_of_measure: 'كوب' },
      { id: 5, name: 'شاي', price: 2, quantity: 3 },
    ],
    [
      { ID: 'x1', itemName: 'قهوة', sell_price: 4, qty: 2 },
      { id: 'x1', name: 'قهوة', price: 4, quantity: 2 },
    ],
    [
      { name: '', price: 0, quantity: 0 },
      { name: 'منتج', price: 0, quantity: 1, discount: 0, unit_of_measure: '' },
    ],
  ])('a cart line %j travels as %j', (line, item) => {
    const built = kitchenItemOfCartLine(line);
    expect(built).toMatchObject(item);
    // `toMatchObject` ignores keys the row does not list, so a missing id needs its own check: the
    // key itself must be absent.
    if (!('id' in item)) expect('id' in built).toBe(false);
  });

  // In the first row the discount price equals the price, 5 and 5, so the discount is 0. In the
  // second, 5 differs from 4.5 and travels whole, not as 0.5; ID 0 gives way to the row's index,
  // 3.
  it.each([
    [{ ID: 9, name: 'tea', price: 5, discount_price: 5, quantity: 2 }, 0, { id: 9, discount: 0, quantity: 2 }],
    [
      { ID: 0, name: null, price: 4.5, discount_price: 5, quantity: 0 },
      3,
      { id: 3, name: 'منتج', discount: 5, quantity: 1 },
    ],
  ])('a bill row %j at %i travels as %j', (row, index, item) => {
    expect(kitchenItemOfBillRow(row as unknown as BillItemRow, index)).toMatchObject(item);
  });

  it('builds one message from the parked carts and the bills, empty lists included', () => {
    // The lines sit under `cart`, which is read only when `items` is not a list.
    const cart = {
      id: 'c1',
      timestamp: '2027-01-01T09:00:00.000Z',
      customerName: '',
      cart: [{ id: 1, name: 'شاي', price: 1, quantity: 1 }],
      totalPrice: 1,
      isReturned: true,
    } as unknown as WaitingCart;
    // `is_returned` 0 travels as false, but `is_paid` 1 stays the number 1; a reader has to accept
    // both forms. The null rows passed below become an empty list.
    const bill = { ID: 4, date: '2027-01-01 09:00:00', total: 3, is_returned: 0, is_paid: 1 } as HistoryBillRow;
    const message = buildBillsUpdate([cart], [{ bill, rows: null }], new Date(Date.UTC(2027, 0, 1, 9, 30)));
    expect(message).toEqual({
      type: 'BILLS_UPDATE',
      waitingCarts: [
        {
          id: 'c1',
          customerName: '',
          totalPrice: 1,
          totalDiscount: 0,
          billNote: '',
          isReturned: true,
          isStockBill: false,
          timestamp: '2027-01-01T09:00:00.000Z',
          orderType: null,
          selectedCustomize: null,
          items: [{ id: 1, name: 'شاي', price: 1, quantity: 1, discount: 0, unit_of_measure: '' }],
        },
      ],
      todayBills: [
        {
          id: 4,
          total: 3,
          discount_price: 0,
          bill_note: '',
          is_returned: false,
          is_paid: 1,
          pay_method: '',
          date: '2027-01-01 09:00:00',
          customize_name: null,
          customize_id: null,
          items: [],
        },
      ],
      sentAt: '2027-01-01T09:30:00.000Z',
    });
    // No time is given here, so `sentAt` is the current moment and is left out of the comparison.
    expect(buildBillsUpdate([], [])).toMatchObject({ waitingCarts: [], todayBills: [] });
  });
});

describe('what a kitchen reads of a BILLS_UPDATE', () => {
  // What the readers make of a record with no fields. There is no id, as none is invented.
  const BLANK_CART = {
    customerName: '',
    timestamp: '',
    isReturned: false,
    isStockBill: false,
    orderType: null,
    selectedCustomize: null,
    billNote: '',
    items: [],
  };
  const BLANK_BILL = { is_returned: false, customize_name: null, bill_note: '', items: [] };
  const BLANK_ITEM = { name: 'منتج', quantity: 1, unit_of_measure: '' };
  // `{ toString: 1 }` throws when turned into a text or number, so the readers must check types
  // before converting. `{ length: 3 }` resembles a list but is none.
  const HOSTILE: unknown[] = [null, 0, 5, -1.5, true, '', 'نص', [], [1, 2], {}, { toString: 1 }, { length: 3 }];

  it.each(HOSTILE.map((shape) => [JSON.stringify(shape), shape]))(
    'an element %s of any list takes every default',
    (_shown, shape) => {
      // The round trip through JSON gives the reader what a received line would hold.
      const message = JSON.parse(
        JSON.stringify({
          type: 'BILLS_UPDATE',
          waitingCarts: [shape, { items: [shape] }],
          todayBills: [shape, { items: [shape] }],
        }),
      ) as unknown;
      // A bad element is kept as a blank one, not dropped, so the lists keep their length.
      expect(readBillsUpdate(message)).toEqual({
        waitingCarts: [BLANK_CART, { ...BLANK_CART, items: [BLANK_ITEM] }],
        todayBills: [BLANK_BILL, { ...BLANK_BILL, items: [BLANK_ITEM] }],
      });
    },
  );

  it.each([null, 5, 'x', [], { waitingCarts: null, todayBills: 7 }, { waitingCarts: {}, todayBills: 'ab' }])(
    'lists that are missing or not lists in %j are empty',
    (message) => {
      expect(readBillsUpdate(message)).toEqual({ waitingCarts: [], todayBills: [] });
    },
  );

  it('fields of the wrong type take their defaults; fields of the right type are kept', () => {
    const wrong = {
      id: { a: 1 },
      customerName: 7,
      timestamp: 1767225600000,
      isReturned: 'yes',
      isStockBill: [1],
      orderType: 3,
      selectedCustomize: 'الشرفة',
      billNote: { text: 'x' },
      items: { 0: { name: 'شاي' } },
    };
    // This message skips the JSON round trip, which would turn NaN and Infinity into null before
    // the reader saw them.
    const wrongBill = { id: Number.NaN, is_returned: '1', customize_name: ['a'], bill_note: 5, items: 'شاي' };
    // Quantity "0" and the unreadable text both become 1, "2.5" is read as 2.5, and -1 is kept,
    // since only zero and non-finite numbers are replaced.
    const wrongItems = [
      { id: [], name: 12, quantity: { toString: 1 }, unit_of_measure: false },
      { id: null, name: null, quantity: '0', unit_of_measure: 4 },
      { name: ['شاي'], quantity: 'كثير' },
      { quantity: Number.POSITIVE_INFINITY },
      { id: 'x', name: 'قهوة', quantity: '2.5', unit_of_measure: 'كوب' },
      { id: 9, name: 'فلافل', quantity: -1 },
    ];
    // Of `selectedCustomize` only the name survives the reading; its id and `is_active` are
    // dropped.
    const right = {
      id: 'c1',
      customerName: 'طاولة ٤',
      timestamp: '2027-01-01T09:05:00.000Z',
      isReturned: 1,
      isStockBill: true,
      orderType: 'dinein',
      selectedCustomize: { id: 2, name: 'الشرفة', is_active: 1 },
      billNote: 'بدون سكر',
      items: wrongItems,
    };
    const read = readBillsUpdate({
      type: 'BILLS_UPDATE',
      waitingCarts: [wrong, right],
      todayBills: [wrongBill, { id: 17, is_returned: 1, customize_name: 'صالة', bill_note: 'عاجل', items: [] }],
    });
    expect(read.waitingCarts[0]).toEqual(BLANK_CART);
    expect(read.waitingCarts[1]).toEqual({
      id: 'c1',
      customerName: 'طاولة ٤',
      timestamp: '2027-01-01T09:05:00.000Z',
      isReturned: true,
      isStockBill: true,
      orderType: 'dinein',
      selectedCustomize: { name: 'الشرفة' },
      billNote: 'بدون سكر',
      items: [
        BLANK_ITEM,
        BLANK_ITEM,
        BLANK_ITEM,
        BLANK_ITEM,
        { id: 'x', name: 'قهوة', quantity: 2.5, unit_of_measure: 'كوب' },
        { id: 9, name: 'فلافل', quantity: -1, unit_of_measure: '' },
      ],
    });
    expect(read.todayBills).toEqual([
      BLANK_BILL,
      { id: 17, is_returned: true, customize_name: 'صالة', bill_note: 'عاجل', items: [] },
    ]);
    // read again, a read update stays as it is
    expect(readBillsUpdate(read)).toEqual(read);
  });
});
