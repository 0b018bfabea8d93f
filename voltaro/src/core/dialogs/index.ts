export * from './adaptive_alert_dialog.tsx';
export * from './adaptive_dialog_action.tsx';
export * from './app_settings_dialog.tsx';
export * from './ok_dialog.tsx';
