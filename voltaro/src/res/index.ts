export * from './assets.gen.tsx';
export * from './emblem.ts';
export * from './painting/index.ts';
export * from './themes/index.ts';
