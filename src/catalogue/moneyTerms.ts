// What the catalogue's displays format amounts with, from a currency row.
export interface MoneyTerms {
  rate: number;
  fix: number;
  code: string;
}

interface CurrencyLike {
  exchange_rate?: unknown;
  fix_point?: unknown;
  code?: unknown;
}

/** A currency row's rate (1 when missing or 0), decimals (2 when missing) and code (the fallback when missing). */
export function moneyTerms(row: CurrencyLike | null | undefined, fallbackCode = ''): MoneyTerms {
  const rate = Number(row?.exchange_rate);
  const fix = row?.fix_point == null || row.fix_point === '' ? NaN : Number(row.fix_point);
  const code = typeof row?.code === 'string' && row.code !== '' ? row.code : fallbackCode;
  return {
    rate: Number.isFinite(rate) && rate !== 0 ? rate : 1,
    fix: Number.isFinite(fix) ? fix : 2,
    code,
  };
}
