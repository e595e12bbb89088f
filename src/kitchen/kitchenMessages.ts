// What travels on the kitchen link: one JSON object per line, both ways.
// The cashier sends the parked carts and the day's bills; a kitchen only
// greets the server and answers its heartbeat.
import type { HistoryBillRow } from '../bills/salesHistoryStore';
import type { BillItemRow } from '../customers/customerStore';
import type { ServicePlace } from '../checkout/servicePlaceStore';
import { textOf } from '../store/numbers';
import type { WaitingCart } from './waitingCartStore';

export const TEST_MESSAGE_TEXT = 'مرحبا من الكاشير';
export const DEFAULT_ITEM_NAME = 'منتج';

export interface KitchenItem {
  id?: number | string;
  name: string;
  price: number;
  quantity: number;
  discount: number;
  unit_of_measure: string;
}

export interface KitchenCart {
  id?: string;
  customerName: string;
  totalPrice: number;
  totalDiscount: number;
  billNote: string;
  isReturned: boolean;
  isStockBill: boolean;
  timestamp?: string;
  orderType: string | null;
  selectedCustomize: ServicePlace | null;
  items: KitchenItem[];
}

export interface KitchenBill {
  id: number;
  total: number;
  discount_price: number;
  bill_note: string;
  is_returned: number | boolean;
  is_paid: number | boolean;
  pay_method: string;
  date: string;
  customize_name: string | null;
  customize_id: number | null;
  items: KitchenItem[];
}

export interface BillsUpdateMessage {
  type: 'BILLS_UPDATE';
  waitingCarts: KitchenCart[];
  todayBills: KitchenBill[];
  sentAt: string;
}

export type KitchenMessage =
  | { type: 'WELCOME'; port: number | null }
  | { type: 'PING'; ts: number }
  | { type: 'TEST'; message: string; ts: number }
  | BillsUpdateMessage
  | { type: 'HELLO'; ts: number }
  | { type: 'PONG'; ts: number };

/** A received value: whatever JSON the line held, object or not. */
export type ReceivedValue = unknown;

const numberOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value && Number.isFinite(n) && n !== 0 ? n : fallback;
};

/** A cart line as it travels; each fallback is taken when the value before it is missing, empty, zero or false. */
export function kitchenItemOfCartLine(line: Record<string, unknown>): KitchenItem {
  const id = (line.id || line.ID) as number | string | undefined;
  const item: KitchenItem = {
    name: textOf(line.name) || textOf(line.itemName) || DEFAULT_ITEM_NAME,
    price: numberOr(line.price || line.sell_price, 0),
    quantity: numberOr(line.quantity || line.qty, 1),
    discount: numberOr(line.discount, 0),
    unit_of_measure: textOf(line.unit_of_measure),
  };
  return id === undefined || id === null || id === '' ? item : { id, ...item };
}

export function kitchenCartOf(cart: WaitingCart): KitchenCart {
  const record = cart as WaitingCart & { cart?: unknown };
  const lines = (Array.isArray(record.items) ? record.items : Array.isArray(record.cart) ? record.cart : []) as Record<
    string,
    unknown
  >[];
  return {
    id: cart.id,
    customerName: cart.customerName || '',
    totalPrice: numberOr(cart.totalPrice, 0),
    totalDiscount: numberOr(cart.totalDiscount, 0),
    billNote: cart.billNote || '',
    isReturned: !!cart.isReturned,
    isStockBill: !!cart.isStockBill,
    timestamp: cart.timestamp,
    orderType: cart.orderType || null,
    selectedCustomize: cart.selectedCustomize || null,
    items: lines.map(kitchenItemOfCartLine),
  };
}

export function kitchenItemOfBillRow(row: BillItemRow, index: number): KitchenItem {
  const price = numberOr(row.price, 0);
  return {
    id: row.ID || index,
    name: row.name || DEFAULT_ITEM_NAME,
    price,
    quantity: numberOr(row.quantity, 1),
    // The list unit price itself, not the difference, as the kitchens expect.
    discount: row.discount_price === row.price ? 0 : numberOr(row.discount_price, 0),
    unit_of_measure: row.unit_of_measure || '',
  };
}

export function kitchenBillOf(bill: HistoryBillRow, rows: BillItemRow[] | null): KitchenBill {
  return {
    id: bill.ID,
    total: numberOr(bill.total, 0),
    discount_price: numberOr(bill.discount_price, 0),
    bill_note: bill.bill_note || '',
    is_returned: bill.is_returned || false,
    is_paid: bill.is_paid || false,
    pay_method: bill.pay_method || '',
    date: bill.date,
    customize_name: bill.customize_name || null,
    customize_id: bill.customize_id || null,
    items: (rows ?? []).map(kitchenItemOfBillRow),
  };
}

export function buildBillsUpdate(
  carts: WaitingCart[],
  bills: { bill: HistoryBillRow; rows: BillItemRow[] | null }[],
  now: Date = new Date(),
): BillsUpdateMessage {
  return {
    type: 'BILLS_UPDATE',
    waitingCarts: carts.map(kitchenCartOf),
    todayBills: bills.map(({ bill, rows }) => kitchenBillOf(bill, rows)),
    sentAt: now.toISOString(),
  };
}

/** A flag may arrive as a boolean or a number: true and any non-zero number are set. */
export function isFlagSet(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

/**
 * A line of a received cart or bill as a kitchen reads it. The received
 * records keep the names they travel with, so reading one again changes
 * nothing.
 */
export interface ReceivedItem {
  id?: number | string;
  name: string;
  /** Never 0: a missing, zero or unreadable quantity is read as 1. */
  quantity: number;
  unit_of_measure: string;
}

export interface ReceivedCart {
  id?: number | string;
  /** Empty when the cart has no name. */
  customerName: string;
  /** Empty when the cart has no time. */
  timestamp: string;
  isReturned: boolean;
  isStockBill: boolean;
  orderType: string | null;
  selectedCustomize: { name: string } | null;
  billNote: string;
  items: ReceivedItem[];
}

export interface ReceivedBill {
  id?: number | string;
  is_returned: boolean;
  customize_name: string | null;
  bill_note: string;
  items: ReceivedItem[];
}

export interface ReceivedBillsUpdate {
  waitingCarts: ReceivedCart[];
  todayBills: ReceivedBill[];
}

type Fields = Record<string, unknown>;

// A peer's JSON may hold anything where a record is expected: null, a number,
// a text, a list. Such an element is read as a record with no fields, so that
// every field takes its default.
const fieldsOf = (value: unknown): Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;
const textOrNull = (value: unknown): string | null => textOr(value, '') || null;

/** An id as a peer may send one: a finite number or a non-empty text; anything else is none. */
export const receivedId = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : undefined;

function quantityOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

const withId = <T extends object>(id: number | string | undefined, record: T): T & { id?: number | string } =>
  id === undefined ? record : { id, ...record };

export function receivedItem(element: unknown): ReceivedItem {
  const item = fieldsOf(element);
  return withId(receivedId(item.id), {
    name: textOr(item.name, DEFAULT_ITEM_NAME),
    quantity: quantityOf(item.quantity),
    unit_of_measure: textOr(item.unit_of_measure, ''),
  });
}

/** The lines of a received cart or bill; anything but a list is no lines. */
export const receivedItems = (items: unknown): ReceivedItem[] => listOf(items).map(receivedItem);

export function receivedCart(element: unknown): ReceivedCart {
  const cart = fieldsOf(element);
  const place = textOr(fieldsOf(cart.selectedCustomize).name, '');
  return withId(receivedId(cart.id), {
    customerName: textOr(cart.customerName, ''),
    timestamp: textOr(cart.timestamp, ''),
    isReturned: isFlagSet(cart.isReturned),
    isStockBill: isFlagSet(cart.isStockBill),
    orderType: textOrNull(cart.orderType),
    selectedCustomize: place ? { name: place } : null,
    billNote: textOr(cart.billNote, ''),
    items: receivedItems(cart.items),
  });
}

export function receivedBill(element: unknown): ReceivedBill {
  const bill = fieldsOf(element);
  return withId(receivedId(bill.id), {
    is_returned: isFlagSet(bill.is_returned),
    customize_name: textOrNull(bill.customize_name),
    bill_note: textOr(bill.bill_note, ''),
    items: receivedItems(bill.items),
  });
}

/**
 * What a kitchen takes of a "BILLS_UPDATE": every list, and every element of
 * every list, read through the same defaults whatever shape arrived, and
 * nothing reported. The amounts travel but are not read.
 */
export function readBillsUpdate(message: unknown): ReceivedBillsUpdate {
  const update = fieldsOf(message);
  return {
    waitingCarts: listOf(update.waitingCarts).map(receivedCart),
    todayBills: listOf(update.todayBills).map(receivedBill),
  };
}

/** The line a message is written as: its JSON text and one line feed. */
export function lineOf(message: unknown): string {
  return `${JSON.stringify(message)}\n`;
}

export type ParsedLine = { kind: 'empty' } | { kind: 'bad'; line: string } | { kind: 'value'; value: ReceivedValue };

/** One received line: blanks around it do no harm, an empty line is nothing, `null` counts as bad JSON. */
export function parseLine(line: string): ParsedLine {
  const trimmed = line.trim();
  if (trimmed === '') return { kind: 'empty' };
  try {
    const value: unknown = JSON.parse(trimmed);
    if (value === null) return { kind: 'bad', line: trimmed };
    return { kind: 'value', value };
  } catch {
    return { kind: 'bad', line: trimmed };
  }
}

/** The `type` of a received value, when it is an object that has one. */
export function typeOf(value: ReceivedValue): string | undefined {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const type = (value as { type?: unknown }).type;
    return typeof type === 'string' ? type : type === undefined ? undefined : JSON.stringify(type);
  }
  return undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A log line of the link: the local time of day, two blanks, the text. */
export function linkLogLine(text: string, now: Date = new Date()): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}  ${text}`;
}

/** Reads the start of a text as a decimal whole number, as a port field is read; NaN when it does not begin with one. */
export function readWholeNumber(value: unknown): number {
  return parseInt(textOf(value), 10);
}

/** Calls each subscriber in order; one that throws does not stop the others. */
export function notifyAll<T>(subscribers: readonly ((value: T) => void)[], value: T): void {
  for (const subscriber of [...subscribers]) {
    try {
      subscriber(value);
    } catch {
      // a subscriber's own fault is not the link's
    }
  }
}

/** Adds a subscriber; the function returned removes every registration of it. */
export function subscribe<T>(list: ((value: T) => void)[], callback: (value: T) => void): () => void {
  list.push(callback);
  return () => {
    for (let index = list.indexOf(callback); index >= 0; index = list.indexOf(callback)) list.splice(index, 1);
  };
}
