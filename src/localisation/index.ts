export { catalogueFor, preloadCatalogues } from './catalogues';
export { detectLangFor, type PickerLang } from './detectLangFor';
export type {
  BrandKey,
  Catalogue,
  CatalogueKey,
  EnglishKey,
  FrenchCatalogue,
  FrenchOnlyKey,
  SecondaryCatalogue,
  TextKey,
  UiKey,
} from './keys';
export { LangContext } from './LangContext';
export { LangProvider } from './LangProvider';
export { fill, rulesOf, textOf } from './lookup';
export { renderLang } from './renderLang';
export { useLang, type LangValue } from './useLang';
