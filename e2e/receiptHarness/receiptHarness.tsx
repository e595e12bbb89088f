// The receipt dialog on a page of its own, over the device's real contexts and
// platform modules: no screen of the app opens it yet (the sale screens will),
// and the end-to-end test of printing drives it here.
import { runHarnessPage } from '../harnessPage';
import { useState } from 'react';
import { CustomText } from '../../src/ui/CustomText';
import {
  SALE_HEADERS,
  heading,
  infoRow,
  linesTable,
  priceCell,
  quantityCell,
  totalRow,
} from '../../src/bills/receiptMarkup';
import { usePrinter } from '../../src/printing/PrinterContext';
import ReceiptModal from '../../src/printing/ReceiptModal';

const HARNESS_BODY = [
  heading('متجر تجريبي', 'بيروت', '70000000'),
  infoRow('فاتورة رقم:', '#1'),
  '<div class="line"></div>',
  linesTable(SALE_HEADERS, [
    {
      name: 'قهوة',
      nameClass: 'itemName',
      quantityHtml: quantityCell('2', 'قطعة'),
      unitPriceHtml: priceCell('1,500'),
      totalHtml: priceCell('3,000'),
    },
  ]),
  '<div class="line"></div>',
  totalRow('المجموع:', '3,000'),
  '<div class="footer"><p>شكراً لزيارتكم !</p></div>',
].join('\n');

function Harness() {
  const { connectionType, selectedDevice } = usePrinter();
  const [visible, setVisible] = useState(false);
  return (
    <>
      <CustomText testID="harness-printer">{`${connectionType}|${selectedDevice ?? ''}`}</CustomText>
      <CustomText testID="harness-open" onPress={() => setVisible(true)}>
        open
      </CustomText>
      <ReceiptModal
        visible={visible}
        onClose={() => setVisible(false)}
        htmlContent={HARNESS_BODY}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </>
  );
}

runHarnessPage('receipt-harness', Harness);
