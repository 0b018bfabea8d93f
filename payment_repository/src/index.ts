export * from './payment_repository.ts';
