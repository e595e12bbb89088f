// The camera reader's live preview as a view. Mounted, it reads; its size may
// be collapsed to nothing and it goes on reading. This build has no camera.
import { View } from 'react-native';
import type { BarcodeScannerViewProps } from './barcodeScannerShared';

export type { BarcodeScannerViewProps } from './barcodeScannerShared';

export function BarcodeScannerView({ style, testID }: BarcodeScannerViewProps) {
  return <View style={style} testID={testID} />;
}
