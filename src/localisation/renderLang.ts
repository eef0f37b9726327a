import { appName } from '@/core/config';

import { quenbyApp } from './brands/quenbyApp';
import { tarvelApp } from './brands/tarvelApp';
import type { BrandTable } from './keys';

const brandCatalogues: Readonly<Record<string, BrandTable>> = {
  'quenbyApp-fr': quenbyApp.fr,
  'quenbyApp-it': quenbyApp.it,
  'quenbyApp-pt': quenbyApp.pt,
  'tarvelApp-fr': tarvelApp.fr,
  'tarvelApp-it': tarvelApp.it,
  'tarvelApp-pt': tarvelApp.pt,
};

/**
 * The brand's texts for a language: the build's brand unless another is given. Any pair that is
 * not known (English, an unknown brand) gives the KY Tarvel French texts.
 */
export function renderLang(lang: string, brand: string = appName): BrandTable {
  const pair = `${brand}-${lang}`;
  return Object.hasOwn(brandCatalogues, pair) ? brandCatalogues[pair] : tarvelApp.fr;
}
