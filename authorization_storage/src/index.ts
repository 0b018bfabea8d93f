export * from './access_token_info.ts';
export * from './authorization_storage.ts';
export * from './in_memory_secure_storage.ts';
export type * from './secure_storage.ts';
export * from './user.ts';
