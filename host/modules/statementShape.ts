// What the host needs to know about a statement before it runs: whether it
// would reach outside the device's folder, and whether it is an insert. Read
// from the statement's tokens (comments, strings and quoted names skipped), so
// spelling tricks do not change the answer.

type Token =
  | { kind: 'word'; upper: string }
  | { kind: 'name'; text: string }
  | { kind: 'string'; text: string }
  | { kind: 'punct'; text: string }
  | { kind: 'other' };

const WORD_START = /[A-Za-z_\u0080-\uffff]/;
const WORD_PART = /[A-Za-z0-9_$\u0080-\uffff]/;
const SPACE = /[ \t\n\f\r]/;

function quoted(sql: string, start: number, close: string): [string, number] {
  let text = '';
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === close) {
      // A doubled closing quote is the quote itself (not for [brackets]).
      if (close !== ']' && sql[i + 1] === close) {
        text += close;
        i += 2;
        continue;
      }
      return [text, i + 1];
    }
    text += sql[i++];
  }
  return [text, i];
}

/** SQLite's own token rules, as far as telling words, names and literals apart needs. */
function* tokens(sql: string): Generator<Token> {
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (SPACE.test(c)) {
      i++;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i + 2);
      i = end < 0 ? sql.length : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
    } else if (c === "'") {
      const [text, next] = quoted(sql, i, "'");
      i = next;
      yield { kind: 'string', text };
    } else if (c === '"' || c === '`' || c === '[') {
      const [text, next] = quoted(sql, i, c === '[' ? ']' : c);
      i = next;
      yield { kind: 'name', text };
    } else if (WORD_START.test(c)) {
      let end = i + 1;
      while (end < sql.length && WORD_PART.test(sql[end])) end++;
      yield { kind: 'word', upper: sql.slice(i, end).toUpperCase() };
      i = end;
    } else if (c === '?' || c === ':' || c === '@' || c === '$' || /[0-9]/.test(c)) {
      // Parameters and numbers: one token, whatever letters they carry.
      let end = i + 1;
      while (end < sql.length && (WORD_PART.test(sql[end]) || sql[end] === '.')) end++;
      i = end;
      yield { kind: 'other' };
    } else {
      i++;
      yield { kind: 'punct', text: c };
    }
  }
}

export interface StatementShape {
  /** Why the host will not run the statement, or null. */
  refusal: string | null;
  /** 'insert' for INSERT and REPLACE, 'upsert' when one may update instead; null otherwise. */
  insert: 'insert' | 'upsert' | null;
  /**
   * True for reads and row changes, which leave the schema as it is; false
   * for everything else (CREATE, ALTER, DROP, a savepoint rollback, pragmas…),
   * after which the host reads the schema version again.
   */
  keepsSchema: boolean;
}

const OUTSIDE = "statements may only use the device's own database file";

const SCHEMA_BY_HOST = 'the schema changes only through its own statements, never by editing its table';

const KEPT_BY_HOST = 'the device host keeps this setting itself, so that a reported commit stays on disk';

/**
 * Pragmas that would point SQLite at another folder (process-wide, and of no
 * use to the app, so refused outright), open the schema table to plain writes
 * (one bad row there leaves the file unreadable), or weaken what a commit
 * promises (refused when set; reading them is fine).
 */
const REFUSED_PRAGMAS: Record<string, { when: 'always' | 'set'; why: string }> = {
  TEMP_STORE_DIRECTORY: { when: 'always', why: OUTSIDE },
  DATA_STORE_DIRECTORY: { when: 'always', why: OUTSIDE },
  WRITABLE_SCHEMA: { when: 'always', why: SCHEMA_BY_HOST },
  JOURNAL_MODE: { when: 'set', why: KEPT_BY_HOST },
  SYNCHRONOUS: { when: 'set', why: KEPT_BY_HOST },
};

function isWord(token: Token | undefined, upper: string): boolean {
  return token?.kind === 'word' && token.upper === upper;
}

function isPunct(token: Token | undefined, text: string): boolean {
  return token?.kind === 'punct' && token.text === text;
}

class Reader {
  private readonly source: Generator<Token>;
  private ahead: Token[] = [];

  constructor(sql: string) {
    this.source = tokens(sql);
  }

  peek(offset = 0): Token | undefined {
    while (this.ahead.length <= offset) {
      const next = this.source.next();
      if (next.done) return undefined;
      this.ahead.push(next.value);
    }
    return this.ahead[offset];
  }

  take(): Token | undefined {
    const token = this.peek();
    this.ahead.shift();
    return token;
  }

  /** Skips a parenthesised group; false when the next token does not open one. */
  skipGroup(): boolean {
    if (!isPunct(this.peek(), '(')) return false;
    let depth = 0;
    for (let token = this.take(); token; token = this.take()) {
      if (isPunct(token, '(')) depth++;
      else if (isPunct(token, ')') && --depth === 0) return true;
    }
    return false;
  }
}

/** Skips `WITH [RECURSIVE] name [(columns)] AS [NOT] [MATERIALIZED] (select), …`; false when it does not parse. */
function skipCommonTables(reader: Reader): boolean {
  reader.take();
  if (isWord(reader.peek(), 'RECURSIVE')) reader.take();
  for (;;) {
    const name = reader.take();
    if (name?.kind !== 'word' && name?.kind !== 'name' && name?.kind !== 'string') return false;
    if (isPunct(reader.peek(), '(') && !reader.skipGroup()) return false;
    if (!isWord(reader.take(), 'AS')) return false;
    if (isWord(reader.peek(), 'NOT')) reader.take();
    if (isWord(reader.peek(), 'MATERIALIZED')) reader.take();
    if (!reader.skipGroup()) return false;
    if (!isPunct(reader.peek(), ',')) return true;
    reader.take();
  }
}

function pragmaRefusal(reader: Reader): string | null {
  let name = reader.take();
  if (isPunct(reader.peek(), '.')) {
    reader.take();
    name = reader.take();
  }
  const upper =
    name?.kind === 'word'
      ? name.upper
      : name?.kind === 'name' || name?.kind === 'string'
        ? name.text.toUpperCase()
        : '';
  const rule = REFUSED_PRAGMAS[upper];
  if (!rule) return null;
  const sets = isPunct(reader.peek(), '=') || isPunct(reader.peek(), '(');
  if (rule.when === 'set' && !sets) return null;
  return `PRAGMA ${upper.toLowerCase()} is refused: ${rule.why}`;
}

/** True when the rest of an insert holds an upsert clause (`ON CONFLICT … DO`). */
function hasUpsert(reader: Reader): boolean {
  let depth = 0;
  for (let token = reader.take(); token; token = reader.take()) {
    if (isPunct(token, '(')) depth++;
    else if (isPunct(token, ')')) depth--;
    else if (depth === 0 && isWord(token, 'ON') && isWord(reader.peek(), 'CONFLICT')) {
      const after = reader.peek(1);
      if (isPunct(after, '(') || isWord(after, 'DO')) return true;
    }
  }
  return false;
}

export function statementShape(sql: string): StatementShape {
  const reader = new Reader(sql);
  // SQLite itself skips empty statements before the first one.
  while (isPunct(reader.peek(), ';')) reader.take();
  if (isWord(reader.peek(), 'EXPLAIN')) {
    reader.take();
    if (isWord(reader.peek(), 'QUERY') && isWord(reader.peek(1), 'PLAN')) {
      reader.take();
      reader.take();
    }
  }
  if (isWord(reader.peek(), 'WITH') && !skipCommonTables(reader))
    return { refusal: null, insert: null, keepsSchema: false };
  const verb = reader.take();
  if (verb?.kind !== 'word') return { refusal: null, insert: null, keepsSchema: false };
  switch (verb.upper) {
    case 'ATTACH':
    case 'DETACH':
      return { refusal: `${verb.upper} is refused: ${OUTSIDE}`, insert: null, keepsSchema: false };
    case 'VACUUM':
      for (let token = reader.take(); token; token = reader.take()) {
        if (isWord(token, 'INTO')) {
          return { refusal: `VACUUM INTO is refused: ${OUTSIDE}`, insert: null, keepsSchema: false };
        }
      }
      return { refusal: null, insert: null, keepsSchema: false };
    case 'PRAGMA':
      return { refusal: pragmaRefusal(reader), insert: null, keepsSchema: false };
    case 'INSERT':
    case 'REPLACE':
      return { refusal: null, insert: hasUpsert(reader) ? 'upsert' : 'insert', keepsSchema: true };
    case 'SELECT':
    case 'VALUES':
    case 'UPDATE':
    case 'DELETE':
      return { refusal: null, insert: null, keepsSchema: true };
    default:
      return { refusal: null, insert: null, keepsSchema: false };
  }
}
