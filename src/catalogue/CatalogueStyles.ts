// The catalogue's two style modules, reachable from one place.
export {
  CategoriesSelectstyles,
  CategorySidebarStyles,
  MainCategoriesstyles,
  ProfitCategoriesSidebarStyles,
} from './CategoryStyles';
export {
  MultiBarCodestyles,
  Mainstyles,
  addFormstyles,
  addModelstyles,
  gridStyles,
  listStyles,
  unitSelectorStyles,
} from './ItemStyles';
