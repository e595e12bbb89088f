// Indexes for the lists the screens read by item, category, barcode, bill,
// customer and date. They are not part of the schema version: created when
// missing at every open, so older files gain them too.
export const APP_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_item_category ON item(category_id)',
  'CREATE INDEX IF NOT EXISTS idx_item_order ON item(order_by)',
  'CREATE INDEX IF NOT EXISTS idx_item_barcodes_item ON item_barcodes(item_id, barcode)',
  'CREATE INDEX IF NOT EXISTS idx_stock_item ON stock(item_id)',
  'CREATE INDEX IF NOT EXISTS idx_item_bill_bill ON item_bill(bill_id)',
  'CREATE INDEX IF NOT EXISTS idx_item_bill_item ON item_bill(item_id)',
  // The sales history counts each bill's lines and looks for a line note from this index alone.
  'CREATE INDEX IF NOT EXISTS idx_item_bill_notes ON item_bill(bill_id, bill_notes)',
  'CREATE INDEX IF NOT EXISTS idx_bill_date ON bill(date)',
  'CREATE INDEX IF NOT EXISTS idx_bill_customer ON bill(customer_id)',
  'CREATE INDEX IF NOT EXISTS idx_bill_return_of ON bill(bill_id)',
  'CREATE INDEX IF NOT EXISTS idx_bill_unpaid ON bill(is_paid, is_returned, date)',
  // The debtor list sums each customer's unpaid bills from this index alone.
  'CREATE INDEX IF NOT EXISTS idx_bill_unpaid_customer ON bill(is_paid, customer_id, is_returned, total, paid_amount)',
  'CREATE INDEX IF NOT EXISTS idx_stock_items_bill ON stock_items(stock_bill_id)',
  'CREATE INDEX IF NOT EXISTS idx_stock_bill_date ON stock_bill(date)',
  'CREATE INDEX IF NOT EXISTS idx_stock_bill_supplier ON stock_bill(supplier_id)',
  'CREATE INDEX IF NOT EXISTS idx_supplier_payments_supplier ON supplier_payments(supplier_id)',
  'CREATE INDEX IF NOT EXISTS idx_supplier_payments_bill ON supplier_payments(bill_id)',
  'CREATE INDEX IF NOT EXISTS idx_stock_bill_return_of ON stock_bill(stock_bill_id)',
  'CREATE INDEX IF NOT EXISTS idx_outbound_date ON outbound(date)',
  'CREATE INDEX IF NOT EXISTS idx_outbound_category ON outbound(category_id)',
  'CREATE INDEX IF NOT EXISTS idx_currencies_code ON currencies(code, created_at)',
  // The stock page reads its tracked items a page at a time in name order, straight down this index.
  'CREATE INDEX IF NOT EXISTS idx_item_stock_name ON item(is_in_stock, name)',
  // A customer's statement reads the bills of a period from this index alone.
  'CREATE INDEX IF NOT EXISTS idx_bill_customer_date ON bill(customer_id, date)',
  // The profit report's added items of a period: a bill's added lines found without reading all its lines.
  'CREATE INDEX IF NOT EXISTS idx_item_bill_extra ON item_bill(bill_id) WHERE is_extra = 1',
];
