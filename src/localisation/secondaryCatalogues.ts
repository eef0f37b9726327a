import { it } from './it';
import type { SecondaryCatalogue } from './keys';
import { pt } from './pt';
import { renderLang } from './renderLang';

// Italian and Portuguese, which the web build loads only when one of them is in force.
export const italianCatalogue = { ...it, ...renderLang('it') } satisfies SecondaryCatalogue;
export const portugueseCatalogue = { ...pt, ...renderLang('pt') } satisfies SecondaryCatalogue;
