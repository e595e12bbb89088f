// Test support: what a piece of work leaves on the heap, measured after full
// collections, with what the work hands back still held.
import v8 from 'node:v8';
import vm from 'node:vm';

let collect: (() => void) | null = null;
let _held: unknown;

function collectAll(): void {
  if (!collect) {
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc') as () => void;
  }
  // A second pass takes what the first one's finalization let go.
  collect();
  collect();
}

/** The bytes the heap holds after `work` beyond what it held before, `work`'s result kept alive. */
export function heapGrowth(work: () => unknown): number {
  collectAll();
  const before = process.memoryUsage().heapUsed;
  _held = work();
  collectAll();
  const growth = process.memoryUsage().heapUsed - before;
  _held = undefined;
  return growth;
}
