/** A language, optionally with the country it is spoken in. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  equals(other: AppLocale | undefined): boolean {
    return (
      other !== undefined &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  /** The BCP 47 tag, as `Intl` takes it: "en" or "en-US". */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  /** "en" or "en_US". */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

export function localesEqual(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}
