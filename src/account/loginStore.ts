import { db } from '../store/connection';

/** Row 1 of `logIn`, the sign-in record's table part. */
export interface LoginRow {
  ID: number;
  user_id: number | null;
  full_name: string | null;
  address: string | null;
  phoneNB: string | null;
  is_login: number;
  seller_phone: string | null;
  cashier: string | null;
}

export type LoginStatusCallback = (error: string | null, row?: LoginRow) => void;

export const NO_SIGNED_IN_USER = 'لم يتم العثور على مستخدم مطابق قام بتسجيل الدخول.';

/** Reads the signed-in row, if any, and answers the callback once. */
export function fetchLoginStatus(callback: LoginStatusCallback): void {
  db.executeSql(
    'SELECT * FROM logIn WHERE is_login = 1',
    [],
    (result) => {
      if (result.rows.length > 0) callback(null, result.rows.item(0) as LoginRow);
      else callback(NO_SIGNED_IN_USER);
    },
    (error) => {
      const text = `Error retrieving login status: ${error.message}`;
      console.error(text);
      callback(text);
    },
  );
}
