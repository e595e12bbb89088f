// Adding a supplier: what was typed stays until the supplier is stored.
import { useState } from 'react';
import { useCurrency } from '../store/CurrencyContext';
import { readNumber } from '../store/numbers';
import { commaAsPoint, fromBaseText, fromMainText, usableRate } from './linkedAmounts';
import { SupplierDialog } from './SupplierDialog';
import { SupplierFormFields } from './SupplierFormFields';
import type { NewSupplier } from './supplierStore';

export interface SupplierAddModalProps {
  visible: boolean;
  onClose: () => void;
  /** Resolves once stored; a rejection keeps the dialog open with what was typed. */
  onAddSupplier: (supplier: NewSupplier & { balance: number }) => Promise<void>;
}

/**
 * Keeps the typed texts here, outside SupplierDialog, which receives add as its submit action. The
 * opening balance is held as two linked texts, one in the base currency and one in the main
 * field's.
 */
export function SupplierAddModal({ visible, onClose, onAddSupplier }: SupplierAddModalProps) {
  const { currency } = useCurrency();
  const rate = usableRate(currency?.exchange_rate);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [type, setType] = useState('');
  const [baseText, setBaseText] = useState('');
  const [mainText, setMainText] = useState('');

  // Takes both texts at once, since an edit in either field yields the pair; setting one alone
  // would leave the two amounts disagreeing.
  const apply = (texts: { base: string; main: string }) => {
    setBaseText(texts.base);
    setMainText(texts.main);
  };

  const add = async () => {
    // Only the base text is stored, and one that reads as no number counts as 0. The await must
    // stay ahead of the clearing below: a rejection leaves here at once, so the fields keep their
    // texts and the dialog learns of the failure.
    await onAddSupplier({ name, mobile, type, balance: readNumber(baseText) ?? 0 });
    setName('');
    setMobile('');
    setType('');
    setBaseText('');
    setMainText('');
  };

  return (
    <SupplierDialog
      visible={visible}
      onClose={onClose}
      title="إضافة مورد جديد"
      testID="supplier-add-dialog"
      submitLabel="إضافة"
      submitTestID="supplier-add"
      name={name}
      failureLog="❌ Supplier add failed:"
      onSubmit={add}
    >
      <SupplierFormFields
        name={name}
        mobile={mobile}
        type={type}
        baseText={baseText}
        mainText={mainText}
        currencyName={currency?.name}
        onName={setName}
        onMobile={setMobile}
        onType={setType}
        onBaseText={(text) => apply(fromBaseText(commaAsPoint(text), rate))}
        onMainText={(text) => apply(fromMainText(commaAsPoint(text), rate))}
      />
    </SupplierDialog>
  );
}
