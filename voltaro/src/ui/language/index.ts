export { LanguageName, type LanguageNameProps } from './language_name.tsx';
export { LanguagePage } from './language_page.tsx';
export { showLanguageBottomSheet } from './language_sheet.ts';
