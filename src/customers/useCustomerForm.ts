// The add and edit form of the customers screen: the customer held, the balance
// typed in either currency to add or to overwrite, and the save.
import { useContext, useState, type MutableRefObject } from 'react';
import { showAlert } from '../platform/alert';
import { useSingleFlight } from '../ui/useSingleFlight';
import { toNumber } from '../store/numbers';
import { CustomerContext } from './CustomerContext';
import { amountChange, newBalanceOf, type AmountTexts, type BalanceMode } from './customerForm';
import { upsertCustomerDetails, type CustomerRecord } from './customerStore';
import { messageOf } from './messageOf';

/**
 * A record without an ID is a customer not stored yet. `balance` stays as it was when the record
 * was taken up: typed amounts live apart in `amounts`, and the new balance is worked out from the
 * two.
 */
export interface FormRecord {
  ID?: number;
  name: string;
  mobile: string;
  balance: number | string;
}

const NO_AMOUNTS: AmountTexts = { usd: '', local: '' };
export interface CustomerFormState {
  formShown: boolean;
  record: FormRecord | null;
  mode: BalanceMode;
  setMode: (mode: BalanceMode) => void;
  amounts: AmountTexts;
  saving: boolean;
  /** A customer is held: the fields can be typed in and the button saves. */
  active: boolean;
  newBalance: number;
  changed: boolean;
  amountWord: string;
  /**
   * The base currency amount as a number, handed to the save as the amount to add unless the
   * balance is overwritten.
   */
  typedBase: number;
  toggleFormVisibility: () => void;
  handleAddCustomer: () => void;
  handleCustomerSelection: (row: CustomerRecord) => void;
  onAmount: (field: 'usd' | 'local', text: string) => void;
  setName: (name: string) => void;
  setMobile: (mobile: string) => void;
  handleSaveCustomer: () => Promise<void | undefined>;
}

/**
 * Holds one record at a time, new or picked from the list; everything shown about the balance is
 * derived from it on each render. The caller lends `reload` for its list and `mounted`, which
 * guards the state written after the save.
 */
export function useCustomerForm({
  rate,
  reload,
  mounted,
}: {
  rate: number;
  reload: () => void;
  mounted: MutableRefObject<boolean>;
}): CustomerFormState {
  const { refreshCustomers, refreshDebts } = useContext(CustomerContext);
  const [formShown, setFormShown] = useState(false);
  const [record, setRecord] = useState<FormRecord | null>(null);
  const [mode, setMode] = useState<BalanceMode>('add');
  const [amounts, setAmounts] = useState<AmountTexts>(NO_AMOUNTS);
  const [saving, setSaving] = useState(false);

  const active = record !== null;
  const current = toNumber(record?.balance);
  const newBalance = newBalanceOf(record?.balance, amounts.usd, mode);
  const changed = newBalance !== current;
  const amountWord = mode === 'overwrite' ? 'الرصيد الجديد' : 'إضافة رصيد';
  // An empty field counts as 0, so a save that only changes the name or mobile adds nothing to the
  // balance.
  const typedBase = amounts.usd === '' ? 0 : toNumber(amounts.usd);

  const clearForm = () => {
    setRecord(null);
    setAmounts(NO_AMOUNTS);
    setMode('add');
  };

  // With a record held, this closes the form and drops what was typed; with none, it only shows or
  // hides the empty form.
  const toggleFormVisibility = () => {
    if (record) {
      clearForm();
      setFormShown(false);
    } else setFormShown((shown) => !shown);
  };

  const handleAddCustomer = () => {
    setRecord({ name: '', mobile: '', balance: '0' });
    setAmounts(NO_AMOUNTS);
    setMode('add');
    setFormShown(true);
  };

  const handleCustomerSelection = (row: CustomerRecord) => {
    // Choosing the row already being edited closes the form. A new record has no ID to match, so
    // choosing a row while adding replaces the unsaved entry.
    if (formShown && record?.ID === row.ID) {
      clearForm();
      setFormShown(false);
      return;
    }
    setRecord({ ID: row.ID, name: row.name, mobile: row.mobile, balance: row.balance });
    setAmounts(NO_AMOUNTS);
    setMode('add');
    setFormShown(true);
  };

  const onAmount = (field: 'usd' | 'local', text: string) => {
    // Both currency texts are replaced together, so the two fields come from the same keystroke
    // and the same rate.
    const next = amountChange(field, text, rate);
    setAmounts(next.texts);
    if (next.resetMode) setMode('add');
  };

  // A second tap of the same burst would add the typed amount once more.
  const handleSaveCustomer = useSingleFlight(async () => {
    if (!record || saving) return;
    if (!record.name || !record.mobile) {
      showAlert('خطأ', 'الاسم ورقم الجوال مطلوبان يرجى ملئهما');
      return;
    }
    setSaving(true);
    try {
      // Only a typed new balance replaces the stored one; otherwise what was typed is added to what is stored now.
      const overwrites = mode === 'overwrite' && amounts.usd !== '';
      // With 20 typed, the last argument is 20 in add mode and undefined in overwrite mode.
      // Overwrite mode with an empty field sends 0, so switching the mode without typing does not
      // replace the balance.
      await upsertCustomerDetails(
        record.ID,
        record.name,
        record.mobile,
        String(newBalance),
        overwrites ? undefined : typedBase,
      );
      // The form is cleared only past this point, after the write has succeeded; a failed save
      // leaves the fields filled for another try.
      if (!mounted.current) return;
      clearForm();
      setFormShown(false);
      reload();
      refreshCustomers().catch((error: unknown) => console.error('Error fetching customers:', error));
      refreshDebts().catch((error: unknown) => console.error('Error fetching unpaid customers:', error));
    } catch (error) {
      console.error('Failed: ', error);
      // The store's own words: a taken name among them.
      showAlert('خطأ', messageOf(error));
    } finally {
      // Runs after the early return above as well, hence its own check of `mounted`.
      if (mounted.current) setSaving(false);
    }
  });

  return {
    formShown,
    record,
    mode,
    setMode,
    amounts,
    saving,
    active,
    newBalance,
    changed,
    amountWord,
    typedBase,
    toggleFormVisibility,
    handleAddCustomer,
    handleCustomerSelection,
    onAmount,
    // Works on the latest held record, so a name and a mobile changed in the same batch both
    // survive; with no record held, nothing is created.
    setName: (name) => setRecord((held) => (held ? { ...held, name } : held)),
    setMobile: (mobile) => setRecord((held) => (held ? { ...held, mobile } : held)),
    handleSaveCustomer,
  };
}
