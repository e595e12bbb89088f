// Leaving a locked screen: the admin PIN, then the home screen in place of the whole stack.
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { resetToScreen } from '../navigation/openScreen';
import { HOME_ROUTE, type RootNavigation } from '../navigation/routes';

export function usePinLeave() {
  const navigation = useNavigation<RootNavigation>();
  const [pinOpen, setPinOpen] = useState(false);

  const askPin = () => setPinOpen(true);
  const closePin = () => setPinOpen(false);
  const leave = () => {
    setPinOpen(false);
    resetToScreen(navigation, HOME_ROUTE);
  };

  return { pinOpen, askPin, closePin, leave };
}
