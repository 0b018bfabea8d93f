export { CustomCheckBox, type CustomCheckBoxProps } from './custom_check_box.tsx';
export { FilterCubit, FilterState, filterStateFrom } from './filter_cubit.ts';
export { FilterDialog, type FilterDialogProps, showStationFilter } from './filter_dialog.tsx';
export {
  cableCriteria,
  connectorCriteria,
  distanceCriteria,
  modeCriteria,
  powerCriteria,
} from './filter_options.tsx';
export { FilterExpandedList, FilterSwitcherList, SwitcherRow } from './filter_sections.tsx';
