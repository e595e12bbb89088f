// Leaving a locked screen: the admin PIN, then the home screen in place of the whole stack.
import { useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { resetToScreen } from '../app/navigation/openScreen';

export const HOME_ROUTE = 'StartPage';

export function usePinLeave() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [pinOpen, setPinOpen] = useState(false);

  const askPin = () => setPinOpen(true);
  const closePin = () => setPinOpen(false);
  const leave = () => {
    setPinOpen(false);
    resetToScreen(navigation, HOME_ROUTE);
  };

  return { pinOpen, askPin, closePin, leave };
}
