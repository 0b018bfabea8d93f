import { type BuildSettings, buildSettings } from '../../platform/build_settings.ts';

/**
 * The operator's contacts shown in the contacts dialog. They are settings of the build (e-mail,
 * phone, and the address's three lines separated by "|"), the same in all languages; these are the
 * defaults.
 */
export interface Contacts {
  readonly email: string;
  /** International form, beginning with "+", grouped by spaces. */
  readonly phone: string;
  /** Road and house number, locality, postal code. */
  readonly address: readonly [string, string, string];
}

export const companyName = 'Merovane SIA';

function addressOf(text: string | undefined): Contacts['address'] | undefined {
  const parts = text?.split('|').map((p) => p.trim());
  return parts && parts.length === 3 && parts.every(Boolean)
    ? (parts as [string, string, string])
    : undefined;
}

const defaultAddress: Contacts['address'] = ['Krasta iela 52', 'Rīga', 'LV-1003'];

/** The contacts of the build's settings `configured`, each unset one the default. */
export function contactsFrom(configured: BuildSettings['contact']): Contacts {
  return Object.freeze({
    email: configured.email ?? 'support@voltaro.lv',
    phone: configured.phone ?? '+371 6700 0420',
    address: addressOf(configured.address) ?? defaultAddress,
  });
}

export const contacts: Contacts = contactsFrom(buildSettings.contact);

/** The address as copied: its three lines on one line, separated by single spaces. */
export function addressText(address: Contacts['address']): string {
  return address.join(' ');
}
