// The business name and header that labels, receipts and statements carry.
// These hooks hand out one function each for the screen's whole life, which
// reads them afresh each time it is called.
import { fetchBusinessDetails, fetchBusinessName } from './businessDetailsStore';

const readBusinessDetails: typeof fetchBusinessDetails = () => fetchBusinessDetails();
const readBusinessName: typeof fetchBusinessName = () => fetchBusinessName();

/** The business details as the sign-in row holds them now, read when called. */
export function useFetchBusinessDetails(): typeof fetchBusinessDetails {
  return readBusinessDetails;
}

/** The business name alone, read when called. */
export function useFetchBusinessName(): typeof fetchBusinessName {
  return readBusinessName;
}
