import { Assets } from '../../res/assets.gen.tsx';

/** The user agreement in the language of `languageCode`; English for every language without its own. */
export function eulaDocument(languageCode: string): string {
  switch (languageCode) {
    case 'ru':
      return Assets.files.eulaRu;
    case 'lv':
      return Assets.files.eulaLv;
    default:
      return Assets.files.eulaEn;
  }
}
