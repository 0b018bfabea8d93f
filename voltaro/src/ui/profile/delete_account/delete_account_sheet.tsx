import { useRef, useState } from 'react';
import { DeleteAccountRequestBody } from 'zelk_api';
import { TextField } from '../../../core/components/text_field.tsx';
import { createCubitContext, useCubit } from '../../../core/cubit_hooks.tsx';
import type { ViewHandle } from '../../../core/navigation/index.ts';
import { useS } from '../../../generated/l10n_scope.ts';
import { AccountSheet, AccountSheetText, showAccountSheet } from '../account_sheet/account_sheet.tsx';
import { PasswordVisibilityButton } from '../account_sheet/password_visibility_button.tsx';
import { DeleteAccountCubit } from './delete_account_cubit.ts';

const DeleteAccountScope = createCubitContext<DeleteAccountCubit>('DeleteAccountCubit');

/** The eye button; it re-renders only when the hide flag flips. */
function VisibilityButton() {
  const cubit = DeleteAccountScope.use();
  const obscureText = useCubit(cubit, (s) => s.obscureText);
  return <PasswordVisibilityButton hidden={obscureText} onPressed={() => cubit.onVisibilityPressed()} />;
}

/** The password field; it keeps its own text, the state holder decides its error and hiding. */
function PasswordTextField() {
  const s = useS();
  const cubit = DeleteAccountScope.use();
  const obscureText = useCubit(cubit, (state) => state.obscureText);
  const failing = useCubit(cubit, (state) => !state.password.isPure && state.password.isNotValid);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <TextField
      value={text}
      onChange={(value) => {
        setText(value);
        cubit.onPasswordChanged(value);
      }}
      label={s.password}
      name="password"
      obscureText={obscureText}
      inputMode="text"
      autoComplete="current-password"
      // The keyboard's own action key only closes the keyboard.
      onSubmitted={() => input.current?.blur()}
      inputRef={input}
      autoFocus
      errorText={failing ? s.passwordMustNotBeEmpty : undefined}
      suffix={<VisibilityButton />}
      data-testid="delete-account-password"
    />
  );
}

/** The sheet's content; a new state holder for every sheet, closed with it. */
export function DeleteAccountSheet() {
  const s = useS();
  return (
    <AccountSheet
      scope={DeleteAccountScope.scope}
      create={() => new DeleteAccountCubit()}
      title={s.deleteAccount}
      request={(state) => new DeleteAccountRequestBody({ password: state.password.value })}
      submit={{
        label: s.delete,
        testId: 'delete-account-submit',
        onPressed: (cubit) => cubit.onSubmitePressed(),
      }}
    >
      <AccountSheetText>{s.areYouSureYouWantToDeleteYourAccount}</AccountSheetText>
      <PasswordTextField />
    </AccountSheet>
  );
}

export const DeleteAccountDialog = {
  /**
   * Opens the account deletion sheet on the navigator nearest to `context`. Completes with the
   * request to send once a password was submitted, or nothing when the sheet was dismissed.
   */
  show(context: ViewHandle): Promise<DeleteAccountRequestBody | undefined> {
    return showAccountSheet(context, '/delete-account', () => <DeleteAccountSheet />);
  },
};
