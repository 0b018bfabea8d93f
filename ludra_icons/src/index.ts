export * from './glyphs.ts';
