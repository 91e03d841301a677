// The server-address rule a login redirect must pass: "https://", a bare host name, and a host
// that ends with a dot and the allowed suffix of the build.
import { settings } from '../../app/settings';

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

export function isAllowedServerAddress(
  address: unknown,
  suffix: string = settings.allowedServerHostSuffix,
): boolean {
  if (typeof address !== 'string' || !address.startsWith('https://')) return false;
  const wanted = suffix.trim().toLowerCase().replace(/^\.+/, '');
  if (!wanted) return false;
  const host = address.slice('https://'.length).toLowerCase();
  if (host.length === 0 || host.length > 253) return false;
  const labels = host.split('.');
  if (!labels.every((l) => LABEL.test(l))) return false;
  return host.endsWith(`.${wanted}`) && host.length > wanted.length + 1;
}
