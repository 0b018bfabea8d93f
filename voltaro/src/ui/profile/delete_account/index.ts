import type { DeleteAccountRequestBody } from 'zelk_api';
import type { ViewHandle } from '../../../core/navigation/index.ts';
import { DeleteAccountDialog } from './delete_account_sheet.tsx';

export { DeleteAccountCubit } from './delete_account_cubit.ts';
export { DeleteAccountDialog, DeleteAccountSheet } from './delete_account_sheet.tsx';
export { DeleteAccountState, type DeleteAccountStateFields } from './delete_account_state.ts';

/**
 * Opens the account deletion sheet. Completes with the request to send once a password was
 * submitted, or nothing when the sheet was dismissed; sending it belongs to the caller.
 */
export function showDeleteAccountSheet(context: ViewHandle): Promise<DeleteAccountRequestBody | undefined> {
  return DeleteAccountDialog.show(context);
}
