// What every build's camera barcode reader shares: its options, its session,
// the preview's props, and the device's own scan event.
import type { StyleProp, ViewStyle } from 'react-native';
import { onEvent } from './bridge';

export type CameraFacing = 'front' | 'back';
export type TorchMode = 'auto' | 'on' | 'off';

export interface BarcodeReaderOptions {
  facing: CameraFacing;
  zoom?: number;
  torch?: TorchMode;
  /** Each code read, as text. */
  onRead: (code: string) => void;
}

export interface BarcodeReaderSession {
  /** The live preview, for the view to show; null where there is no camera. */
  readonly preview: unknown;
  stop(): void;
}

export interface BarcodeScannerViewProps extends BarcodeReaderOptions {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BarcodeScanPayload {
  barcode: string;
}

/** The device's own scan event; returns the way to stop listening. */
export function onBarcodeScanEvent(listener: (payload: BarcodeScanPayload) => void): () => void {
  return onEvent('barcodeScanEvent', (payload) => listener(payload as BarcodeScanPayload));
}
