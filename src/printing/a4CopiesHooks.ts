// The number of A4 copies, as the A4 screens read and change it. Each hook hands
// out one function for the screen's whole life, which reaches the store only
// when called, as a direct call did.
import { getA4Copies, setA4Copies } from './a4CopiesStore';

export { A4_COPIES_MAX, A4_COPIES_MIN } from './a4CopiesStore';

const readCopies: typeof getA4Copies = () => getA4Copies();
const saveCopies: typeof setA4Copies = (n) => setA4Copies(n);

/** The stored copies, read when called. */
export function useGetA4Copies(): typeof getA4Copies {
  return readCopies;
}

/** Stores the copies held to their bounds and answers with what was stored. */
export function useSetA4Copies(): typeof setA4Copies {
  return saveCopies;
}
