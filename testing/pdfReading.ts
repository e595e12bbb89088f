// Reading a PDF the way an outside reader does: poppler's own tools on the
// file, so a test sees the words where they are drawn, the fonts the file
// embeds and its title, not the markup the document was made from.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface PdfWord {
  text: string;
  page: number;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

function withFile<T>(pdf: Buffer, read: (file: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-pdf-'));
  try {
    const file = path.join(dir, 'document.pdf');
    fs.writeFileSync(file, pdf);
    return read(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const unescapeXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&');

/** Every word with its box, as `pdftotext -bbox-layout` finds it. */
export function pdfWords(pdf: Buffer): PdfWord[] {
  const xml = withFile(pdf, (file) => execFileSync('pdftotext', ['-bbox-layout', file, '-']).toString('utf8'));
  const words: PdfWord[] = [];
  let page = 0;
  const pattern = /<page\b|<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
  for (const match of xml.matchAll(pattern)) {
    if (match[0] === '<page') {
      page += 1;
      continue;
    }
    words.push({
      page,
      xMin: Number(match[1]),
      yMin: Number(match[2]),
      xMax: Number(match[3]),
      yMax: Number(match[4]),
      text: unescapeXml(match[5]).replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, ''),
    });
  }
  return words;
}

/**
 * The rows of the pages as an eye reads them left to right: words whose
 * middles stand at the same height form a row, ordered by where they start.
 * A run that keeps its own order reads here as it was written.
 */
export function visualRows(words: readonly PdfWord[]): string[] {
  const rows: { page: number; middle: number; words: PdfWord[] }[] = [];
  for (const word of words) {
    const middle = (word.yMin + word.yMax) / 2;
    const row = rows.find((r) => r.page === word.page && Math.abs(r.middle - middle) < 2);
    if (row) row.words.push(word);
    else rows.push({ page: word.page, middle, words: [word] });
  }
  return rows
    .sort((a, b) => a.page - b.page || a.middle - b.middle)
    .map((row) =>
      row.words
        .sort((a, b) => a.xMin - b.xMin)
        .map((word) => word.text)
        .join(' '),
    );
}

/** The names of the fonts the file holds, as `pdffonts` lists them, without their subset prefix. */
export function pdfFontNames(pdf: Buffer): string[] {
  const listing = withFile(pdf, (file) => execFileSync('pdffonts', [file]).toString('utf8'));
  // Columns are fixed width, as the rule of dashes under the heading shows.
  const [, rule = '', ...rows] = listing.split('\n');
  const widths = rule.split(' ').map((dashes) => dashes.length + 1);
  const column = (line: string, index: number) => {
    const start = widths.slice(0, index).reduce((sum, width) => sum + width, 0);
    return line.slice(start, start + widths[index]).trim();
  };
  return rows
    .filter((line) => line.trim() !== '')
    .map((line) => `${column(line, 0).replace(/^[A-Z]{6}\+/, '')} (${column(line, 1)})`);
}

/** One field of `pdfinfo`, such as "Title" or "Page size". */
export function pdfInfo(pdf: Buffer, field: string): string {
  const listing = withFile(pdf, (file) => execFileSync('pdfinfo', ['-enc', 'UTF-8', file]).toString('utf8'));
  const line = listing.split('\n').find((l) => l.startsWith(`${field}:`));
  return line ? line.slice(field.length + 1).trim() : '';
}
