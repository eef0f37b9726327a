// Plain data and no React Native import: app.config.ts and the artwork script read the same
// brands (app.config.ts through brands.json itself, as it can load JSON but not TypeScript).
import brandTable from './brands.json';

export const EAppName = { tarvelApp: 'tarvelApp', quenbyApp: 'quenbyApp' } as const;
export type EAppName = (typeof EAppName)[keyof typeof EAppName];

interface Circle {
  cx: number;
  cy: number;
  r: number;
}

/**
 * The brand's mark on the square of `markGrid`: a rounded square of the background colour,
 * strokes (round ends and joins) and rings of the foreground colour, and the accent dot.
 */
export interface BrandMark {
  background: string;
  foreground: string;
  accent: string;
  /** Polylines, each as an SVG `points` list ("x,y x,y ..."). */
  strokes: readonly string[];
  /** Circles drawn as strokes. */
  rings: readonly Circle[];
  dot: Circle;
}

export interface Brand {
  /** The name under the icon and in the stores. */
  displayName: string;
  /** The project's name at the build service. */
  slug: string;
  /** The iOS bundle identifier and the Android package. */
  identifier: string;
  /** The scheme of the deep links in the agency's e-mails. */
  scheme: string;
  /**
   * The agency's servers where a build is given none (EXPO_PUBLIC_API_URL_*); an environment
   * left out has no server but the one its build is given.
   */
  servers: Partial<Record<'dev' | 'recette' | 'preprod' | 'prod', string>>;
  /** The agency's addresses where a build is given none (EXPO_PUBLIC_AGENCY_*). */
  emails: { email1: string; email2: string; adminEmail: string };
  mark: BrandMark;
}

/** The mark's square, its corners' radius and its strokes' width, in its own units. */
export const markGrid: { size: number; corner: number; stroke: number } = brandTable.markGrid;

export const brands = brandTable.brands as unknown as Readonly<Record<EAppName, Brand>>;

/**
 * The brand a build setting names; unset is KY Tarvel. A name that is no brand is refused, so a
 * mistyped setting cannot give a store build of the wrong agency.
 */
export function brandFromName(name: string | undefined): EAppName {
  if (!name) return EAppName.tarvelApp;
  if (Object.hasOwn(brands, name)) return name as EAppName;
  throw new Error(`Unknown brand "${name}": expected one of ${Object.keys(brands).join(', ')}`);
}

// EXPO_PUBLIC_* values are inlined at build time, so the setting is read by its literal name.
/** This build's brand, chosen by the build setting EXPO_PUBLIC_APP_BRAND (unset: tarvelApp). */
export const appName: EAppName = brandFromName(process.env.EXPO_PUBLIC_APP_BRAND);
/** This build's brand record. */
export const brand: Brand = brands[appName];
