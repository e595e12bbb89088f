// The root hands the PIN dialog its account-code check; the sign-in record
// is reached through this hook, not from the store in a component.
import { getPasswordForLogout } from '../account/loginStore';

/** Whether the typed text is the signed-in account's code. */
export function useAccountCodeCheck(): typeof getPasswordForLogout {
  return getPasswordForLogout;
}
