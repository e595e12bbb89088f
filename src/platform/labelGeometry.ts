// The label geometry the page and the printer module share: the printer's
// resolution and the rule that decides whether the business name is printed.
export {
  LABEL_DOTS_PER_INCH,
  PRICE_REPLACES_CODE_MAX_MM,
  labelBusinessNameFits,
  labelMmToDots,
} from '../../protocol/printers';
