export * from './stations_repository.ts';
