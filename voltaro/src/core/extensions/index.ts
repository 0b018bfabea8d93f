export * from './connector_type_x.ts';
export * from './double_x.ts';
export * from './widget_list_x.tsx';
