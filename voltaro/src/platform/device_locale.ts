/** The device's preferred languages (BCP 47 tags), most preferred first; none outside a browser. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The device's primary locale, as the system reports it. */
export function devicePrimaryLocale(): string | undefined {
  return deviceLanguages()[0];
}
