// The profile record is shared with the token store, which keeps it as JSON text.
export { User, type UserFields } from 'authorization_storage';
