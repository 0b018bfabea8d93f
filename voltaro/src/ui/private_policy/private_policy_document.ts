import { Assets } from '../../res/assets.gen.tsx';

/** The privacy policy in the language of `languageCode`; English for every language without its own. */
export function privacyPolicyDocument(languageCode: string): string {
  switch (languageCode) {
    case 'ru':
      return Assets.files.privacyPolicyRu;
    case 'lv':
      return Assets.files.privacyPolicyLv;
    default:
      return Assets.files.privacyPolicyEn;
  }
}
