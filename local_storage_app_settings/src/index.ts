export * from './app_settings_storage.ts';
export * from './converters/app_settings_json.ts';
export * from './converters/locale_json_converter.ts';
export * from './models/app_locale.ts';
export * from './models/app_settings.ts';
export * from './models/theme_mode.ts';
export * from './preferences.ts';
