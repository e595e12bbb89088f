// The settings registry: every section with its icon and its view. A section of
// another subsystem joins the screen by one element here and nothing else.
import type { ComponentType } from 'react';
import { BackUpSection } from '../account/BackUpSection';
import { DataManageSection } from '../backup/DataManageSection';
import { DeletedBillsSection } from '../bills/DeletedBillsSection';
import { ReminderConfigSection } from '../customers/ReminderConfigSection';
import { SellersectionIcon } from '../ui/icons';
import type { IconProps } from '../ui/icons/iconProps';
import { ChangePinCode } from './ChangePinCode';
import { CurrencyExchangeSection } from './CurrencyExchangeSection';
import { ExtraCurrencySection } from './ExtraCurrencySection';
import {
  AlwaysStockStatusSection,
  AutoExportStatus,
  CustomizeStatusSection,
  ExchnageRateStatusSection,
  PaymentMethodStatus,
  PrinterStatusSection,
  ShowCostStatusSection,
  ShowDiscountStatusSection,
  StockStatusSection,
  TvaSataus,
  UsePackageStatusSection,
} from './SwitchSections';
import {
  AutoExportIcon,
  CurrencyIcon,
  DataIcon,
  DeletedBillIcon,
  ExchangeRateIcon,
  NoteSectionIcon,
  PaymentIcon,
  PinCodeIcon,
  PrinterIcon,
  PurchaseBillIcon,
  SecondCurrencyIcon,
  StockIcon,
  StoreTypeIcon,
  TvaIcon,
} from './settingsIcons';
import { sectionInfos, type SettingsSectionInfo } from './settingsSections';

export { groups } from './settingsSections';
export type { SettingsGroup } from './settingsSections';

/**
 * A listed row joined with what draws it. Both fields hold component types, not elements, so the
 * screen decides when to create them. `component` is typed without props of its own, so a section
 * view has to find its data itself, through context, hooks or the stores.
 */
export interface SettingsSection extends SettingsSectionInfo {
  iconName: ComponentType<IconProps>;
  component: ComponentType;
}

/**
 * Keyed by the section ids of `sectionInfos`, letter case included (`TVA`, `stockstatus`). The
 * `Record<string, …>` type accepts any key, so the compiler does not report a misspelt or absent
 * one; a new section needs its entry both here and in that list. The order of the entries has no
 * effect, and one icon may serve several sections.
 */
const parts: Record<string, { iconName: ComponentType<IconProps>; component: ComponentType }> = {
  pinCode: { iconName: PinCodeIcon, component: ChangePinCode },
  backUp: { iconName: SellersectionIcon, component: BackUpSection },
  customizeStatus: { iconName: StoreTypeIcon, component: CustomizeStatusSection },
  printerStatus: { iconName: PrinterIcon, component: PrinterStatusSection },
  paymentMethodStatus: { iconName: PaymentIcon, component: PaymentMethodStatus },
  stockstatus: { iconName: PurchaseBillIcon, component: StockStatusSection },
  reminderConfig: { iconName: NoteSectionIcon, component: ReminderConfigSection },
  alwaysStock: { iconName: StockIcon, component: AlwaysStockStatusSection },
  showCostStatus: { iconName: CurrencyIcon, component: ShowCostStatusSection },
  showDiscountStatus: { iconName: CurrencyIcon, component: ShowDiscountStatusSection },
  usePackageStatus: { iconName: StockIcon, component: UsePackageStatusSection },
  TVA: { iconName: TvaIcon, component: TvaSataus },
  exchangeRateStatus: { iconName: ExchangeRateIcon, component: ExchnageRateStatusSection },
  currencyExchange: { iconName: CurrencyIcon, component: CurrencyExchangeSection },
  ExtraCurrency: { iconName: SecondCurrencyIcon, component: ExtraCurrencySection },
  dataManage: { iconName: DataIcon, component: DataManageSection },
  AutoExportStatus: { iconName: AutoExportIcon, component: AutoExportStatus },
  deletedBills: { iconName: DeletedBillIcon, component: DeletedBillsSection },
};

/**
 * Joined once when the module loads, in the order of `sectionInfos`: the `pinCode` row keeps its
 * id, title and group and gains `PinCodeIcon` and `ChangePinCode`. An id without an entry spreads
 * `undefined`, which adds nothing, so its row would come out with no icon and no view. The spread
 * makes new row objects and leaves the source rows untouched; the freeze covers the array, not the
 * rows in it.
 */
export const dropdowns: readonly SettingsSection[] = Object.freeze(
  sectionInfos.map((info) => ({ ...info, ...parts[info.id] })),
);
