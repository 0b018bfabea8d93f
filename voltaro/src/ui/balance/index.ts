export * from './balance_cubit.ts';
export * from './balance_page.tsx';
export * from './balance_state.ts';
