// The extra items (lines sold once, outside the catalogue) as the cart's form writes them.
import { insertExtraItem } from './extraItemStore';

export const useInsertExtraItem = () => insertExtraItem;
