import { field } from './wire_fields.ts';
import { record } from './wire_record.ts';

/** The claims of the access token; "id" is required, a claim of the wrong kind is a type error. */
export class AccessTokenInfo extends record<AccessTokenInfo>()('AccessTokenInfo', {
  id: field.requiredInt('id'),
  login: field.string('login'),
  email: field.string('email'),
  role: field.string('role'),
  company: field.string('company'),
  language: field.string('language'),
  app: field.string('app'),
}) {}
