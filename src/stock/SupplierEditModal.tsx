// Editing a supplier: the dialog stays open until the store has saved it.
import { useEffect, useState } from 'react';
import { useCurrency } from '../store/CurrencyContext';
import { toFixedExact } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { fromBaseText, fromMainText, usableRate } from './linkedAmounts';
import { SupplierDialog } from './SupplierDialog';
import { SupplierFormFields } from './SupplierFormFields';
import type { SupplierRecord, SupplierUpdate } from './supplierStore';

/**
 * The balance here is the number that gets saved; the two texts the user sees are kept in separate
 * state.
 */
export interface SupplierForm {
  ID: number;
  name: string;
  mobile: string;
  balance: number;
  type: string;
}

export interface SupplierEditModalProps {
  visible: boolean;
  onClose: () => void;
  supplier: SupplierRecord | null;
  /** Resolves once stored; a rejection keeps the dialog open. */
  onUpdateSupplier: (update: SupplierUpdate) => Promise<void>;
}

export function SupplierEditModal({ visible, onClose, supplier, onUpdateSupplier }: SupplierEditModalProps) {
  const { currency } = useCurrency();
  const rate = usableRate(currency?.exchange_rate);
  // Two decimals are used when there is no currency or it has no fix_point.
  const fix = currency?.fix_point ?? 2;
  const [form, setForm] = useState<SupplierForm>({ ID: 0, name: '', mobile: '', balance: 0, type: '' });
  // The balance the form was filled with. Typing never changes it, so save can send it beside the
  // edited one: opened at 100 and left at 100 means a change of 0, and a stored balance that has
  // since become 60 stays 60.
  const [opened, setOpened] = useState(0);
  const [baseText, setBaseText] = useState('');
  const [mainText, setMainText] = useState('');

  // Refills everything when the supplier object, the rate or the decimals change, replacing what
  // was typed. A null supplier leaves the last values in place. With a balance of 40, a rate of 3
  // and two decimals the texts become 40.00 and 120.00.
  useEffect(() => {
    if (!supplier) return;
    const balance = toNumber(supplier.balance);
    setForm({
      ID: supplier.ID,
      name: supplier.name ?? '',
      mobile: supplier.mobile ?? '',
      balance,
      type: supplier.type ?? '',
    });
    setOpened(balance);
    setBaseText(toFixedExact(balance, fix));
    setMainText(toFixedExact(balance * rate, fix));
  }, [supplier, rate, fix]);

  // Edits of either amount field end here, so both texts and the numeric balance change together
  // and cannot drift apart.
  const apply = (texts: { base: string; main: string; value: number }) => {
    setBaseText(texts.base);
    setMainText(texts.main);
    setForm((current) => ({ ...current, balance: texts.value }));
  };

  // The balance as shown when the dialog was filled: the store writes only
  // the change the user made, on top of payments recorded meanwhile.
  const save = () => onUpdateSupplier({ ...form, balanceWhenOpened: opened });

  return (
    <SupplierDialog
      visible={visible}
      onClose={onClose}
      title="تعديل المورد"
      testID="supplier-edit-dialog"
      submitLabel="حفظ"
      submitTestID="supplier-save"
      name={form.name}
      failureLog="❌ Supplier update failed:"
      onSubmit={save}
    >
      <SupplierFormFields
        name={form.name}
        mobile={form.mobile}
        type={form.type}
        baseText={baseText}
        mainText={mainText}
        currencyName={currency?.name}
        onName={(name) => setForm((current) => ({ ...current, name }))}
        onMobile={(mobile) => setForm((current) => ({ ...current, mobile }))}
        onType={(type) => setForm((current) => ({ ...current, type }))}
        onBaseText={(text) => apply(fromBaseText(text, rate))}
        onMainText={(text) => apply(fromMainText(text, rate))}
      />
    </SupplierDialog>
  );
}
