import { DEFAULT_LANGUAGE, type Language } from './languages';

/** The regions the catalogue has units for, as a phone names them. */
export const KNOWN_REGIONS = ['NP', 'IN', 'PK', 'BD'] as const;
export type Region = (typeof KNOWN_REGIONS)[number];

/** What a first run takes from the phone: an interface language, and the region if it is one of ours. */
export interface LocaleGuess {
  readonly language: Language;
  readonly region: Region | undefined;
}

/** The interface languages a phone's language leads to; any other reads English. */
const LANGUAGE_OF: ReadonlyMap<string, Language> = new Map([
  ['ne', 'ne'],
  ['hi', 'hi'],
]);

interface ParsedTag {
  readonly language: string;
  readonly region: string | undefined;
}

/** A BCP 47 tag's language and region ("sr-Latn-RS" → sr, RS); "_" is taken for "-" as Android writes it. */
function parseTag(tag: string): ParsedTag {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const afterScript = /^[A-Za-z]{4}$/.test(rest[0] ?? '') ? rest.slice(1) : rest;
  const region = afterScript[0];
  return {
    language: language.toLowerCase(),
    region: region !== undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(region) ? region.toUpperCase() : undefined,
  };
}

function isKnownRegion(region: string | undefined): region is Region {
  return KNOWN_REGIONS.some((known) => known === region);
}

/**
 * The phone's most preferred language decides the interface language (Nepali for ne, Hindi for hi,
 * English otherwise); the first tag that names a region decides the region. With no tags, English
 * and no region.
 */
export function guessLocale(tags: readonly string[]): LocaleGuess {
  const parsed = tags.map(parseTag);
  const language = LANGUAGE_OF.get(parsed[0]?.language ?? '') ?? DEFAULT_LANGUAGE;
  const region = parsed.find((tag) => tag.region !== undefined)?.region;
  return { language, region: isKnownRegion(region) ? region : undefined };
}
