export { eulaDocument } from './eula_document.ts';
