export * from './app_settings_repository.ts';
