export * from './color.ts';
export * from './decoration.ts';
export * from './gradient.ts';
export * from './text_style.ts';
