// The camera barcode reader: every barcode format it knows, read from the
// live camera, also while its preview is hidden. This build has no camera,
// so a session reads nothing; the browser's reader is barcodeScanner.web.ts.
import type { BarcodeReaderOptions, BarcodeReaderSession } from './barcodeScannerShared';

export {
  onBarcodeScanEvent,
  type BarcodeReaderOptions,
  type BarcodeReaderSession,
  type BarcodeScanPayload,
  type CameraFacing,
  type TorchMode,
} from './barcodeScannerShared';

export function startBarcodeReader(_options: BarcodeReaderOptions): BarcodeReaderSession {
  return { preview: null, stop() {} };
}
