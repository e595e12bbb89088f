// What the price check's camera panel shows: which camera, and whether the
// scan illustration stands in front of its preview. Both outlast a switch to
// scanner mode and back.
import { useState } from 'react';
import type { CameraFacing } from '../platform/barcodeScanner';

export function useCameraView() {
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [illustrationShown, setIllustrationShown] = useState(true);

  const flipFacing = () => setFacing((side) => (side === 'front' ? 'back' : 'front'));
  const showIllustration = () => setIllustrationShown(true);
  const showPreview = () => setIllustrationShown(false);

  return { facing, flipFacing, illustrationShown, showIllustration, showPreview };
}
