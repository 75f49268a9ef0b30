import { type MessageKey, type MessageTable, messagesEn, messagesZh } from './messages';

/** A locale as the catalogue sees it: a language and an optional country. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

const tables: Record<string, MessageTable> = { en: messagesEn, zh: messagesZh };

/** The tables made available so far, by the locale name they were matched for. */
const lookup = new Map<string, MessageTable>();

/** The locale name the accessors read with; set by the last load. */
let defaultLocaleName: string | undefined;

/** "zh-ch" or "ZH_CH" → "zh_CH"; a name without a country keeps only its language. */
export function canonicalLocaleName(name: string): string {
  const [language, ...rest] = name.split(/[-_]/);
  const country = rest.join('_');
  return country === '' ? language.toLowerCase() : `${language.toLowerCase()}_${country.toUpperCase()}`;
}

function languageOf(name: string): string {
  return canonicalLocaleName(name).split('_')[0];
}

/** The first of the name, its canonical form and its language for which `has` holds. */
function matchName(name: string, has: (candidate: string) => boolean): string | undefined {
  return [name, canonicalLocaleName(name), languageOf(name)].find(has);
}

/** Makes the table of a locale available at once; true when one was found. */
export function addMessages(localeName: string): boolean {
  const matched = matchName(localeName, (candidate) => candidate in tables);
  if (matched === undefined) return false;
  lookup.set(matched, tables[matched]);
  return true;
}

/** Makes the table of a locale available; completes with true when one was found. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return addMessages(localeName);
}

export function setDefaultLocaleName(name: string): void {
  defaultLocaleName = name;
}

/** The text of `key` for the default locale, or the English text when that locale has no table. */
export function lookupMessage(key: MessageKey): string {
  const name = defaultLocaleName;
  const matched = name === undefined ? undefined : matchName(name, (candidate) => lookup.has(candidate));
  const table = matched === undefined ? undefined : lookup.get(matched);
  return table?.[key] ?? messagesEn[key];
}
