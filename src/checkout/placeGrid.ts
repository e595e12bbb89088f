// The service place grids: four columns on a window wider than 400, else three.
import { Dimensions } from 'react-native';

export function placeColumns(width: number): number {
  return width > 400 ? 4 : 3;
}

/** Fixed from the window when a screen is first loaded. */
export function initialPlaceColumns(): number {
  return placeColumns(Dimensions.get('window').width);
}
