/**
 * The operator's contacts shown in the contacts dialog. They are settings of the build
 * (VITE_CONTACT_EMAIL, VITE_CONTACT_PHONE, VITE_CONTACT_ADDRESS, the address's three lines
 * separated by "|"), the same in all languages; these are the defaults.
 */
export interface Contacts {
  readonly email: string;
  /** International form, beginning with "+", grouped by spaces. */
  readonly phone: string;
  /** Road and house number, locality, postal code. */
  readonly address: readonly [string, string, string];
}

export const companyName = 'Merovane SIA';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function addressOf(text: string | undefined): Contacts['address'] | undefined {
  const parts = text?.split('|').map((p) => p.trim());
  return parts && parts.length === 3 && parts.every(Boolean)
    ? (parts as [string, string, string])
    : undefined;
}

const defaultAddress: Contacts['address'] = ['Krasta iela 52', 'Rīga', 'LV-1003'];

export const contacts: Contacts = Object.freeze({
  email: env.VITE_CONTACT_EMAIL?.trim() || 'support@voltaro.lv',
  phone: env.VITE_CONTACT_PHONE?.trim() || '+371 6700 0420',
  address: addressOf(env.VITE_CONTACT_ADDRESS) ?? defaultAddress,
});

/** The address as copied: its three lines on one line, separated by single spaces. */
export function addressText(address: Contacts['address']): string {
  return address.join(' ');
}
