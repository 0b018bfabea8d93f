export { eulaDocument } from './eula_document.ts';
export { EulaPage } from './eula_page.tsx';
