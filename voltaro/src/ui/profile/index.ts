export { addressText, companyName, contacts } from './contacts.ts';
export { ContactsDialog } from './contacts_dialog.tsx';
export { ImagePickerBottomSheet } from './image_picker_bottom_sheet.tsx';
export { ProfileAvatar } from './profile_avatar.tsx';
export { ProfileCubit } from './profile_cubit.ts';
export { ProfileCubitScope } from './profile_cubit_scope.ts';
export {
  LogOutButton,
  ProfilePage,
  ProfileTabView,
  SettingsContainer,
  SettingsRow,
} from './profile_page.tsx';
export { ProfileState } from './profile_state.ts';
export { ThemeModePickerBottomSheet } from './theme_mode_picker_bottom_sheet.tsx';
