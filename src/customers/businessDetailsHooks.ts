// The business header a customer's printed statement carries. The details belong
// to the catalogue; this hook hands out one function for the screen's whole
// life, which reads them afresh each time it is called.
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';

const readBusinessDetails: typeof fetchBusinessDetails = () => fetchBusinessDetails();

/** The business details as the sign-in row holds them now, read when called. */
export function useFetchBusinessDetails(): typeof fetchBusinessDetails {
  return readBusinessDetails;
}
