import type { CustomFormats } from 'react-intl';
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from './i18nBase';

// Locale-dependent values of number formats: the currency of money amounts and the unit of
// long distances ("mi" means miles, anything else kilometres).

export interface LocaleFormatSettings {
  /** ISO 4217 code used with the currency style. */
  currency: string;
  /** Unit text of long distances, shown right after the number. */
  bigDistanceUnit: 'mi' | 'km';
}

export const localeFormatSettings: Readonly<Record<LocaleCode, LocaleFormatSettings>> = Object.freeze({
  en: { currency: 'USD', bigDistanceUnit: 'mi' },
  es: { currency: 'EUR', bigDistanceUnit: 'km' },
  ja: { currency: 'JPY', bigDistanceUnit: 'km' },
  pt: { currency: 'BRL', bigDistanceUnit: 'km' },
  th: { currency: 'THB', bigDistanceUnit: 'km' },
});

export function formatSettingsOf(locale: string): LocaleFormatSettings {
  return localeFormatSettings[isLocaleCode(locale) ? locale : DEFAULT_LOCALE];
}

/** Named formats every locale shares; `currency` is added per locale by `formatsFor`. */
export const sharedFormats: CustomFormats = Object.freeze({
  number: {
    distance: { minimumFractionDigits: 2, maximumFractionDigits: 2 },
  },
  date: {
    full: { month: '2-digit', day: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' },
    dayAndMonth: { month: '2-digit', day: '2-digit' },
  },
  time: {
    hourAndMinute: { hour: '2-digit', minute: '2-digit' },
  },
}) as CustomFormats;

let registered: CustomFormats | undefined;

/** Registers the shared named formats; called once by `addIntlLocaleData`. */
export function registerFormats(formats: CustomFormats = sharedFormats): void {
  registered = formats;
  byLocale.clear();
}

const byLocale = new Map<string, CustomFormats>();

/**
 * The named formats handed to the message provider for one locale: the registered ones plus
 * `currency` in the locale's currency. One object per locale, so the provider sees a stable value.
 */
export function formatsFor(locale: string): CustomFormats {
  let formats = byLocale.get(locale);
  if (!formats) {
    const base = registered ?? sharedFormats;
    formats = {
      ...base,
      number: {
        ...base.number,
        currency: { style: 'currency', currency: formatSettingsOf(locale).currency },
      },
    };
    byLocale.set(locale, formats);
  }
  return formats;
}
