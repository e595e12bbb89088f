// Reads an archive's JSON document as it streams in, without ever holding it
// whole: the document can be far larger than one string may be. Every part is
// checked: the top is an object, each table is a list of flat row objects,
// anything else under a known name is refused, and the rest must parse.

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

export type RowHandler = (row: Record<string, unknown>, index: number) => void;

export interface DocumentSink {
  /** A row handler for a top-level key whose rows are wanted, or null to check and skip its value. */
  table(key: string): RowHandler | null;
}

const enum State {
  Start,
  FirstKeyOrEnd,
  Key,
  KeyText,
  Colon,
  Value,
  Skip,
  RowsStart,
  Row,
  RowsNext,
  RowsElement,
  AfterValue,
  Done,
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

/** What a character means inside a row: 1 a quote, 2 an opening, 3 a closing, 4 a backslash, 0 nothing. */
const ROW_CHARS = new Uint8Array(128);
ROW_CHARS[QUOTE] = 1;
ROW_CHARS[OPEN_BRACE] = 2;
ROW_CHARS[OPEN_BRACKET] = 2;
ROW_CHARS[CLOSE_BRACE] = 3;
ROW_CHARS[CLOSE_BRACKET] = 3;
ROW_CHARS[BACKSLASH] = 4;

const BATCH_ROWS = 2000;
const BATCH_CHARS = 4 * 1024 * 1024;

/** Where a piece starts when its beginning lies in an earlier chunk. */
const KEPT = -1;

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

export interface ScannerLimits {
  /** The longest row, or skipped value, in characters. */
  maxPiece: number;
}

export const DEFAULT_SCANNER_LIMITS: ScannerLimits = { maxPiece: 16 * 1024 * 1024 };

export class DocumentScanner {
  private state = State.Start;
  private piece = '';
  private pieceStart = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private key = '';
  private handler: RowHandler | null = null;
  private rowIndex = 0;
  private readonly seen = new Set<string>();
  private batch: string[] = [];
  private batchLength = 0;

  constructor(
    private readonly sink: DocumentSink,
    private readonly limits: ScannerLimits = DEFAULT_SCANNER_LIMITS,
  ) {}

  private fail(message: string): never {
    throw new DocumentError(message);
  }

  private notObject(): never {
    this.fail('🚫 لا توجد بيانات صالحة للاستيراد');
  }

  private keepPiece(text: string, from: number, to: number): void {
    this.piece += text.slice(from, to);
    if (this.piece.length > this.limits.maxPiece) this.fail(`صف كبير جداً في الجدول ${this.key}`);
  }

  private takePiece(text: string, from: number, to: number): string {
    const whole = this.piece === '' ? text.slice(from, to) : this.piece + text.slice(from, to);
    this.piece = '';
    if (whole.length > this.limits.maxPiece) this.fail(`صف كبير جداً في الجدول ${this.key}`);
    return whole;
  }

  /** The parser's own words are English and name a position nobody can see: the user is told where, in Arabic. */
  private parse(text: string, what: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      this.fail(what);
    }
  }

  /**
   * Hands the rows read so far to the table's handler. Parsing them as one
   * list costs far less than one parse per row; a list that fails is parsed
   * row by row to name the damaged one.
   */
  private flushRows(): void {
    const texts = this.batch;
    if (texts.length === 0) return;
    this.batch = [];
    this.batchLength = 0;
    let rows: unknown[];
    try {
      rows = JSON.parse(`[${texts.join(',')}]`) as unknown[];
    } catch {
      rows = texts.map((one, n) => this.parse(one, `الصف ${this.rowIndex + n + 1} في الجدول ${this.key} تالف`));
    }
    const handler = this.handler!;
    for (let r = 0; r < rows.length; r++) handler(rows[r] as Record<string, unknown>, this.rowIndex++);
  }

  /**
   * The rows from `from`, a row's opening brace, to the last row this text
   * ends, parsed as one list straight from the text: the scan of each
   * character and the copy of each row cost more than the parse itself. A
   * slice that parses as a list of objects holds whole rows only, since a
   * brace inside a text or inside a row leaves it unparseable. Gives the
   * position after the rows, or -1 (nothing handed on) for the careful scan
   * to read them, which finds and names any fault just as it always would.
   */
  private wholeRows(text: string, from: number): number {
    const n = text.length;
    let end = text.lastIndexOf('}');
    // A row's closing brace is followed by the list's comma or bracket, or by the end of the text.
    for (let tries = 0; end > from && tries < 8; tries++) {
      let next = end + 1;
      while (next < n && isBlank(text.charCodeAt(next))) next++;
      const c = next < n ? text.charCodeAt(next) : COMMA;
      if (c === COMMA || c === CLOSE_BRACKET) break;
      end = text.lastIndexOf('}', end - 1);
    }
    // Within the longest row allowed, no row can be longer than that.
    if (end <= from || end + 1 - from > this.limits.maxPiece) return -1;
    let rows: unknown[];
    try {
      rows = JSON.parse(`[${text.slice(from, end + 1)}]`) as unknown[];
    } catch {
      return -1;
    }
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r];
      if (row === null || typeof row !== 'object' || Array.isArray(row)) return -1;
    }
    this.flushRows();
    const handler = this.handler!;
    for (let r = 0; r < rows.length; r++) handler(rows[r] as Record<string, unknown>, this.rowIndex++);
    return end + 1;
  }

  write(text: string): void {
    const n = text.length;
    let i = 0;
    // Set once the rows of this text could not be taken whole: the rest of it is scanned.
    let careful = false;
    while (i < n) {
      switch (this.state) {
        case State.Start: {
          const c = text.charCodeAt(i++);
          if (isBlank(c) || c === 0xfeff) continue;
          if (c !== OPEN_BRACE) this.notObject();
          this.state = State.FirstKeyOrEnd;
          continue;
        }
        case State.FirstKeyOrEnd:
        case State.Key: {
          const c = text.charCodeAt(i++);
          if (isBlank(c)) continue;
          if (c === CLOSE_BRACE && this.state === State.FirstKeyOrEnd) {
            this.state = State.Done;
            continue;
          }
          if (c !== QUOTE) this.fail('مستند البيانات تالف: اسم جدول متوقع');
          this.state = State.KeyText;
          this.pieceStart = i;
          this.escaped = false;
          continue;
        }
        case State.KeyText: {
          const start = this.pieceStart === KEPT ? 0 : this.pieceStart;
          for (; i < n; i++) {
            const c = text.charCodeAt(i);
            if (this.escaped) this.escaped = false;
            else if (c === BACKSLASH) this.escaped = true;
            else if (c === QUOTE) break;
          }
          if (i === n) {
            this.keepPiece(text, start, n);
            this.pieceStart = KEPT;
            continue;
          }
          const raw = this.takePiece(text, start, i);
          i++;
          this.key = this.parse(`"${raw}"`, 'مستند البيانات تالف') as string;
          this.state = State.Colon;
          continue;
        }
        case State.Colon: {
          const c = text.charCodeAt(i++);
          if (isBlank(c)) continue;
          if (c !== COLON) this.fail('مستند البيانات تالف');
          this.state = State.Value;
          continue;
        }
        case State.Value: {
          const c = text.charCodeAt(i);
          if (isBlank(c)) {
            i++;
            continue;
          }
          const handler = this.sink.table(this.key);
          if (handler) {
            if (this.seen.has(this.key)) this.fail(`الجدول ${this.key} مكرر في المستند`);
            this.seen.add(this.key);
          }
          if (handler && c === OPEN_BRACKET) {
            i++;
            this.handler = handler;
            this.rowIndex = 0;
            this.state = State.RowsStart;
            continue;
          }
          if (handler) this.fail(`الجدول ${this.key} ليس قائمة صفوف`);
          this.state = State.Skip;
          this.depth = 0;
          this.inString = false;
          this.escaped = false;
          this.pieceStart = i;
          continue;
        }
        case State.Skip: {
          const start = this.pieceStart === KEPT ? 0 : this.pieceStart;
          let end = -1;
          for (; i < n; i++) {
            const c = text.charCodeAt(i);
            if (this.inString) {
              if (this.escaped) this.escaped = false;
              else if (c === BACKSLASH) this.escaped = true;
              else if (c === QUOTE) this.inString = false;
              continue;
            }
            if (c === QUOTE) this.inString = true;
            else if (c === OPEN_BRACE || c === OPEN_BRACKET) this.depth++;
            else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
              if (this.depth === 0) {
                end = i;
                break;
              }
              this.depth--;
            } else if (c === COMMA && this.depth === 0) {
              end = i;
              break;
            }
          }
          if (end === -1) {
            this.keepPiece(text, start, n);
            this.pieceStart = KEPT;
            continue;
          }
          this.parse(this.takePiece(text, start, end).trim(), 'مستند البيانات تالف');
          this.state = State.AfterValue;
          continue;
        }
        case State.RowsStart:
        case State.RowsElement: {
          const c = text.charCodeAt(i++);
          if (isBlank(c)) continue;
          if (c === CLOSE_BRACKET && this.state === State.RowsStart) {
            this.state = State.AfterValue;
            continue;
          }
          if (c !== OPEN_BRACE) {
            // Rows still waiting in the batch come before this one.
            this.fail(`الصف ${this.rowIndex + this.batch.length + 1} في الجدول ${this.key} ليس كائناً`);
          }
          if (!careful) {
            const after = this.wholeRows(text, i - 1);
            if (after !== -1) {
              i = after;
              this.state = State.RowsNext;
              continue;
            }
            careful = true;
          }
          this.state = State.Row;
          this.depth = 1;
          this.inString = false;
          this.escaped = false;
          this.pieceStart = i - 1;
          continue;
        }
        case State.Row: {
          const start = this.pieceStart === KEPT ? 0 : this.pieceStart;
          let end = -1;
          let depth = this.depth;
          let inString = this.inString;
          let escaped = this.escaped;
          // The hot loop of a large import: one table look-up per character tells the few that matter.
          for (; i < n; i++) {
            if (escaped) {
              escaped = false;
              continue;
            }
            const c = text.charCodeAt(i);
            if (c >= 128) continue;
            const kind = ROW_CHARS[c];
            if (kind === 0) continue;
            if (inString) {
              if (kind === 4) escaped = true;
              else if (kind === 1) inString = false;
              continue;
            }
            if (kind === 1) inString = true;
            else if (kind === 2) depth++;
            else if (kind === 3 && --depth === 0) {
              end = i + 1;
              break;
            }
          }
          this.depth = depth;
          this.inString = inString;
          this.escaped = escaped;
          if (end === -1) {
            this.keepPiece(text, start, n);
            this.pieceStart = KEPT;
            continue;
          }
          i = end;
          this.batch.push(this.takePiece(text, start, end));
          this.batchLength += end - start;
          if (this.batch.length >= BATCH_ROWS || this.batchLength >= BATCH_CHARS) this.flushRows();
          this.state = State.RowsNext;
          continue;
        }
        case State.RowsNext: {
          const c = text.charCodeAt(i++);
          if (isBlank(c)) continue;
          if (c === COMMA) this.state = State.RowsElement;
          else if (c === CLOSE_BRACKET) {
            this.flushRows();
            this.state = State.AfterValue;
          } else this.fail(`مستند البيانات تالف في الجدول ${this.key}`);
          continue;
        }
        case State.AfterValue: {
          const c = text.charCodeAt(i++);
          if (isBlank(c)) continue;
          if (c === COMMA) this.state = State.Key;
          else if (c === CLOSE_BRACE) this.state = State.Done;
          else this.fail('مستند البيانات تالف');
          continue;
        }
        case State.Done: {
          const c = text.charCodeAt(i++);
          if (!isBlank(c)) this.fail('مستند البيانات تالف: نص بعد نهاية المستند');
          continue;
        }
      }
    }
    // A piece that began right at the end of this chunk has not been kept yet.
    const capturing = this.state === State.KeyText || this.state === State.Skip || this.state === State.Row;
    if (capturing && this.pieceStart !== KEPT) {
      this.keepPiece(text, this.pieceStart, n);
      this.pieceStart = KEPT;
    }
  }

  /** The document ended: anything but a complete object is a damaged document. */
  end(): void {
    if (this.state === State.Start) this.notObject();
    if (this.state !== State.Done) this.fail('مستند البيانات ناقص');
  }

  /** The names of the wanted tables the document held. */
  tablesSeen(): ReadonlySet<string> {
    return this.seen;
  }
}
