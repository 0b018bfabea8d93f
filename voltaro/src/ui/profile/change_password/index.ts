import type { PostPasswordRequestBody } from 'zelk_api';
import type { ViewHandle } from '../../../core/navigation/index.ts';
import { ChangePasswordDialog } from './change_password_sheet.tsx';

export { ChangePasswordCubit } from './change_password_cubit.ts';
export { ChangePasswordDialog, ChangePasswordSheet } from './change_password_sheet.tsx';
export { ChangePasswordState, type ChangePasswordStateFields } from './change_password_state.ts';

/**
 * Opens the password change sheet. Completes with the request to send once the input was accepted,
 * or nothing when the sheet was dismissed; sending it belongs to the caller.
 */
export function showChangePasswordSheet(context: ViewHandle): Promise<PostPasswordRequestBody | undefined> {
  return ChangePasswordDialog.show(context);
}
