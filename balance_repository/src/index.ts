export * from './balance_repository.ts';
export * from './models/payment_method.ts';
export * from './models/user_balance.ts';
