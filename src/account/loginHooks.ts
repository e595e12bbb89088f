// The sign-in record as the screens of every subsystem reach it.
import { getPasswordForLogout, getUserIdFromLoginTable } from './loginStore';

/** Whether a typed text is the signed-in account's code. */
export const useGetPasswordForLogout = () => getPasswordForLogout;
/** The backend account id of the sign-in record, or null. */
export const useGetUserIdFromLoginTable = () => getUserIdFromLoginTable;
