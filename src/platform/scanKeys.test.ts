/*
 * Feeds timed key presses to the scan gatherer and checks which codes come out and what becomes of
 * the keys on the way. A case is a list of presses, with typed spreading a code over evenly spaced
 * times; run plays it and collects a verdict kind per press and the scanned codes. Times are plain
 * numbers in milliseconds, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { createScanKeyGatherer, type ScanKeyVerdict } from './scanKeys';

type Press = [key: string, at: number, inTextField?: boolean];

/**
 * Makes a new gatherer for each run, so no keys carry over between cases. The codes hang on the
 * returned array as an extra property beside the kinds.
 */
function run(presses: Press[]): ScanKeyVerdict['kind'][] & { codes: string[] } {
  const gatherer = createScanKeyGatherer(50);
  const codes: string[] = [];
  const kinds = presses.map(([key, at, inTextField = false]) => {
    const verdict = gatherer.key(key, at, inTextField);
    if (verdict.kind === 'scan') codes.push(verdict.code);
    return verdict.kind;
  });
  return Object.assign(kinds, { codes });
}

/**
 * typed('123', 0, 10) presses at 0, 10 and 20, so an Enter at 30 keeps the same pace.
 */
const typed = (code: string, start: number, gap: number, inTextField = false): Press[] =>
  [...code].map((key, index) => [key, start + index * gap, inTextField]);

describe('keys typed at scanner speed while no text field has the focus', () => {
  it.each([
    { name: '10 ms a key, ended by Enter', presses: [...typed('6291041', 0, 10), ['Enter', 70]], codes: ['6291041'] },
    { name: 'ended by Tab', presses: [...typed('123', 0, 10), ['Tab', 30]], codes: ['123'] },
    {
      name: '50 ms apart, the slowest a scanner types',
      presses: [...typed('123', 0, 50), ['Enter', 150]],
      codes: ['123'],
    },
    {
      name: 'Shift held for a capital letter',
      presses: [
        ['Shift', 0],
        ['A', 5],
        ['B', 15],
        ['Enter', 25],
      ],
      codes: ['AB'],
    },
    {
      name: 'the field taking the focus half way: the rest still joins the scan',
      presses: [...typed('629', 0, 10), ...typed('104', 30, 10, true), ['Enter', 60, true]],
      codes: ['629104'],
    },
    { name: 'a person typing, 120 ms a key', presses: [...typed('123', 0, 120), ['Enter', 360]], codes: [] },
    { name: 'Enter long after the last key', presses: [...typed('123', 0, 10), ['Enter', 200]], codes: [] },
    { name: 'Enter alone, on a button', presses: [['Enter', 0]], codes: [] },
    { name: 'Tab alone, a keyboard user moving on', presses: [['Tab', 0]], codes: [] },
    {
      name: 'into a text field from the start: the field types it',
      presses: [...typed('123', 0, 10, true), ['Enter', 30, true]],
      codes: [],
    },
    {
      name: 'an arrow key in between',
      presses: [
        ['1', 0],
        ['2', 10],
        ['ArrowDown', 20],
        ['Enter', 30],
      ],
      codes: [],
    },
    {
      name: 'a pause starts a new scan',
      presses: [['9', 0], ...typed('12', 500, 10), ['Enter', 520]],
      codes: ['12'],
    },
  ] as { name: string; presses: Press[]; codes: string[] }[])('$name', ({ presses, codes }) => {
    // An empty list says that no scan came out, not whether the keys reached the page; the test
    // below looks at that.
    expect(run(presses).codes).toEqual(codes);
  });

  it('lets the first key through, so Space still presses a button, and keeps the rest of a scan from the page', () => {
    // The slice copies the kinds without the codes property, so they compare equal to a plain
    // array.
    expect(run([...typed('123', 0, 10), ['Enter', 30]]).slice()).toEqual(['pass', 'take', 'take', 'scan']);
    expect(
      run([
        [' ', 0],
        ['Enter', 400],
      ]).slice(),
    ).toEqual(['pass', 'pass']);
  });
});
