export * from './models/user.ts';
export * from './user_repository.ts';
