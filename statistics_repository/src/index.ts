export * from './statistics_repository.ts';
