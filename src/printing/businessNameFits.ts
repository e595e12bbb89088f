// Whether the business name line finds room on a label: the printer module
// leaves it off a label too low for the extra line or too narrow for the name,
// by the same rule the screens follow here.
import { labelBusinessNameFits } from '../platform/labelGeometry';
import { labelMillimetres } from './labelRules';

export interface BusinessNameFitsArgs {
  businessName: string | null | undefined;
  width: string | number | null | undefined;
  height: string | number | null | undefined;
  showPrice: boolean;
}

export function businessNameFits({ businessName, width, height, showPrice }: BusinessNameFitsArgs): boolean {
  return labelBusinessNameFits(businessName ?? '', labelMillimetres(width), labelMillimetres(height), showPrice);
}
