import { type AssetGenImage, Assets } from '../../res/assets.gen.tsx';

/** One of the app's languages, named in itself. */
export class Language {
  constructor(
    /** The language code ("lv"). */
    readonly code: string,
    /** The language's own name ("Latviešu"), the same in every app language. */
    readonly name: string,
    /** The asset path of its flag. */
    readonly flag: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Language &&
      other.code === this.code &&
      other.name === this.name &&
      other.flag === this.flag
    );
  }

  toString(): string {
    return `Language(code: ${this.code}, name: ${this.name}, flag: ${this.flag})`;
  }

  /** The app's languages by code, in the order the language sheet lists them. */
  static readonly supportedLanguages: ReadonlyMap<string, Language> = new Map([
    ['ru', new Language('ru', 'Русский', Assets.images.russian.path)],
    ['en', new Language('en', 'English', Assets.images.english.path)],
    ['et', new Language('et', 'Eesti', Assets.images.eesti.path)],
    ['lv', new Language('lv', 'Latviešu', Assets.images.latvia.path)],
  ]);

  /** The language of a code; a code the app does not speak reads as English. */
  static of(code: string): Language {
    return Language.supportedLanguages.get(code) ?? Language.supportedLanguages.get('en')!;
  }
}

const flags: ReadonlyMap<string, AssetGenImage> = new Map(
  [Assets.images.russian, Assets.images.english, Assets.images.eesti, Assets.images.latvia].map((a) => [
    a.path,
    a,
  ]),
);

/** The image handle of a language's flag. */
export function flagImage(language: Language): AssetGenImage | undefined {
  return flags.get(language.flag);
}
