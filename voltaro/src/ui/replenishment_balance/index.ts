export * from './amount_text.ts';
export * from './payment_dialog.tsx';
export * from './payment_page.tsx';
export * from './replenishment_balance_cubit.ts';
export * from './replenishment_balance_state.ts';
export * from './replenishment_balance_view.tsx';
export * from './top_up_balance_bottom_sheet.tsx';
