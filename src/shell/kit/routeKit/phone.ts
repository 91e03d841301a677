// Calling a person: the one place that turns a phone number into a "tel:" address.
import { openInSystemBrowser } from '../../viewHelpers';
import { getProperty } from '../../common';

/** A record's phone: `phone1`, else `phone2`, else empty text. */
export function phoneOf(record: unknown): string {
  for (const key of ['phone1', 'phone2']) {
    const v = getProperty<unknown>(record, key);
    if (v !== undefined && v !== null && String(v) !== '') return String(v);
  }
  return '';
}

/** "tel:" and the dial characters of the number (see `dialAddress`). */
export function telAddress(phone: unknown): string {
  return dialAddress('tel', phone);
}

/** Hands the number to the phone's dialler; nothing happens without a number or the browser plugin. */
export function callPhone(phone: unknown): void {
  const text = String(phone ?? '').trim();
  if (!text) return;
  openInSystemBrowser(telAddress(text));
}

/**
 * A dialler ("tel") or messaging ("sms") address of a number. Only what a dialler reads stays
 * (digits, "+", "*", "#"), and "#" is escaped, so the text of a record cannot add anything else
 * to the address (no second recipient, no message body).
 */
export function dialAddress(scheme: 'tel' | 'sms', phone: unknown): string {
  const digits = String(phone ?? '').replace(/[^0-9+*#]/g, '');
  return `${scheme}:${digits.replace(/#/g, '%23')}`;
}

/** Hands a dialler or messaging address to the phone; nothing without a number or the browser plugin. */
export function openDialAddress(scheme: 'tel' | 'sms', phone: unknown): void {
  const address = dialAddress(scheme, phone);
  if (address === `${scheme}:`) return;
  openInSystemBrowser(address);
}
