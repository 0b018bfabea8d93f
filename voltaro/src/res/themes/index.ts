export * from './app_theme.ts';
export * from './css_variables.ts';
export * from './extensions/charging_records.ts';
export * from './extensions/map_records.ts';
export * from './extensions/shell_records.ts';
export * from './extensions/statistics_records.ts';
export * from './style_record.ts';
export * from './theme_provider.tsx';
