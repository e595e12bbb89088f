export { HomePageIcon, ItemsIconSubIcon, SettingsIcon, StockHeaderIcon } from './menuIcons';
export { ColoseModelIcon, CloseCart, AddIcon, AddNoteIcon, ClearFilter, EditIcon, MenuDotsIcon } from './dialogIcons';
export { BackArrowIcon, ArrowClose, HomeIcon, BackDoubleArrow } from './chevronIcons';
export type { IconProps } from './iconProps';
export { IsAdminIcon, SellersectionIcon } from './headerIcons';
export { USBConnect, BluetoothConnect } from './shortcutIcons';
export { BussinesAllDataIcon } from './calculatorIcons';
