// The home-screen widget's summary, as the page sends it and the host keeps it.

export interface WidgetSummary {
  title: string;
  sales: string;
  salesExtra: string;
  purchases: string;
  purchasesExtra: string;
  expenses: string;
  expensesExtra: string;
  cashier: string;
  cashierExtra: string;
  date: string;
}

export const WIDGET_SUMMARY_FIELDS: readonly (keyof WidgetSummary)[] = [
  'title',
  'sales',
  'salesExtra',
  'purchases',
  'purchasesExtra',
  'expenses',
  'expensesExtra',
  'cashier',
  'cashierExtra',
  'date',
];

/** A field longer than this is no summary text. */
export const WIDGET_FIELD_MAX_LENGTH = 200;

/** The summary when every field is a text of sensible length; null otherwise. */
export function readWidgetSummary(value: unknown): WidgetSummary | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const summary = {} as WidgetSummary;
  for (const field of WIDGET_SUMMARY_FIELDS) {
    const text = record[field];
    if (typeof text !== 'string' || text.length > WIDGET_FIELD_MAX_LENGTH) return null;
    summary[field] = text;
  }
  return summary;
}
