export { PageCubit, PageCubitScope, PageState, pageIndex, pageStates } from './page_cubit.ts';
export { useTabSelected } from './tab_selected.ts';
