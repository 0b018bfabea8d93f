import { type RefObject, useRef, useState } from 'react';
import { PostPasswordRequestBody } from 'zelk_api';
import { TextField } from '../../../core/components/text_field.tsx';
import { createCubitContext, useCubit } from '../../../core/cubit_hooks.tsx';
import type { ViewHandle } from '../../../core/navigation/index.ts';
import { useS } from '../../../generated/l10n_scope.ts';
import { AccountSheet, showAccountSheet } from '../account_sheet/account_sheet.tsx';
import { PasswordVisibilityButton } from '../account_sheet/password_visibility_button.tsx';
import { ChangePasswordCubit } from './change_password_cubit.ts';
import type { ChangePasswordState } from './change_password_state.ts';

const ChangePasswordScope = createCubitContext<ChangePasswordCubit>('ChangePasswordCubit');

type FieldKind = 'current' | 'new' | 'repeat';

/** What each field reads of the state: whether its error shows and whether its text is hidden. */
const fieldState: Record<FieldKind, (s: ChangePasswordState) => { failing: boolean; hidden: boolean }> = {
  current: (s) => ({
    failing: !s.currentPassword.isPure && s.currentPassword.isNotValid,
    hidden: s.hideCurrentPassword,
  }),
  new: (s) => ({ failing: !s.newPassword.isPure && s.newPassword.isNotValid, hidden: s.hideNewPassword }),
  repeat: (s) => ({
    failing: !s.repeatNewPassword.isPure && s.repeatNewPassword.isNotValid,
    hidden: s.hideRepeatPassword,
  }),
};

interface PasswordTextFieldProps {
  kind: FieldKind;
  label: string;
  errorText: string;
  onChanged: (text: string) => void;
  onVisibilityPressed: () => void;
  onSubmitted: (input: HTMLInputElement | null) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  autoFocus?: boolean;
}

/**
 * One password field. It keeps its own text; the state holder decides only whether its error shows
 * and whether its text is hidden, and the field re-renders only when one of these two changes.
 */
function PasswordTextField({
  kind,
  label,
  errorText,
  onChanged,
  onVisibilityPressed,
  onSubmitted,
  inputRef,
  autoFocus,
}: PasswordTextFieldProps) {
  const cubit = ChangePasswordScope.use();
  const { failing, hidden } = useCubit(cubit, fieldState[kind]);
  const [text, setText] = useState('');
  return (
    <TextField
      value={text}
      onChange={(value) => {
        setText(value);
        onChanged(value);
      }}
      label={label}
      name={`${kind}-password`}
      obscureText={hidden}
      inputMode="text"
      autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
      enterKeyHint={kind === 'repeat' ? 'done' : 'next'}
      onSubmitted={() => onSubmitted(inputRef.current)}
      autoFocus={autoFocus}
      inputRef={inputRef}
      errorText={failing ? errorText : undefined}
      suffix={<PasswordVisibilityButton hidden={hidden} onPressed={onVisibilityPressed} />}
      data-testid={`change-password-${kind}`}
    />
  );
}

/** The three password fields; the done key of the last closes the keyboard and submits. */
function ChangePasswordFields() {
  const s = useS();
  const cubit = ChangePasswordScope.use();
  const currentInput = useRef<HTMLInputElement | null>(null);
  const newInput = useRef<HTMLInputElement | null>(null);
  const repeatInput = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <PasswordTextField
        kind="current"
        label={s.currentPassword}
        errorText={s.passwordMustNotBeEmpty}
        onChanged={(text) => cubit.onChangeCurrentPassword(text)}
        onVisibilityPressed={() => cubit.onChangeCurrentPasswordVisibility()}
        onSubmitted={() => newInput.current?.focus()}
        inputRef={currentInput}
        autoFocus
      />
      <PasswordTextField
        kind="new"
        label={s.newPassword}
        errorText={s.passwordMustNotBeEmpty}
        onChanged={(text) => cubit.onChangeNewPassword(text)}
        onVisibilityPressed={() => cubit.onChangeNewPasswordVisibility()}
        onSubmitted={() => repeatInput.current?.focus()}
        inputRef={newInput}
      />
      <PasswordTextField
        kind="repeat"
        label={s.repeatNewPassword}
        errorText={s.passwordNotEqual}
        onChanged={(text) => cubit.onChangeRepeatPassword(text)}
        onVisibilityPressed={() => cubit.onChangeRepeatPasswordVisibility()}
        onSubmitted={(input) => {
          input?.blur();
          cubit.onSubmit();
        }}
        inputRef={repeatInput}
      />
    </>
  );
}

/** The sheet's content; a new state holder for every sheet, closed with it. */
export function ChangePasswordSheet() {
  const s = useS();
  return (
    <AccountSheet
      scope={ChangePasswordScope.scope}
      create={() => new ChangePasswordCubit()}
      title={s.changePassword}
      request={(state) =>
        new PostPasswordRequestBody({
          newPassword: state.newPassword.value,
          oldPassword: state.currentPassword.value,
        })
      }
      submit={{ label: s.change, testId: 'change-password-submit', onPressed: (cubit) => cubit.onSubmit() }}
    >
      <ChangePasswordFields />
    </AccountSheet>
  );
}

export const ChangePasswordDialog = {
  /**
   * Opens the password change sheet on the navigator nearest to `context`. Completes with the
   * request to send once the input was accepted, or nothing when the sheet was dismissed.
   */
  show(context: ViewHandle): Promise<PostPasswordRequestBody | undefined> {
    return showAccountSheet(context, 'ChangePasswordDialog', () => <ChangePasswordSheet />);
  },
};
