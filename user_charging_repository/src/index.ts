export * from './user_charging_repository.ts';
