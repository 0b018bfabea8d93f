export { showLanguageBottomSheet } from './language_bottom_sheet.tsx';
export { LanguageName, type LanguageNameProps } from './language_name.tsx';
export { LanguagePage } from './language_page.tsx';
