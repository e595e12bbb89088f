export { HomePageIcon, ItemsIconSubIcon, SettingsIcon, StockHeaderIcon } from './menuIcons';
export { ColoseModelIcon, CloseCart, AddIcon, AddNoteIcon, ClearFilter } from './dialogIcons';
export { BackArrowIcon, ArrowClose, HomeIcon, BackDoubleArrow } from './chevronIcons';
export type { IconProps } from './iconProps';
