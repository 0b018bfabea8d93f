import { type RefObject, useEffect, useRef, useState } from 'react';
import { PostPasswordRequestBody } from 'zelk_api';
import { createCubitContext, useCubit } from '../../../core/cubit_hooks.tsx';
import { FormStatus } from '../../../core/inputs/index.ts';
import { type BuildContext, useRouteEntry } from '../../../core/navigation/index.ts';
import {
  BottomSheetDialog,
  showCustomModalBottomSheet,
  verticalRoundedShape,
} from '../../../core/sheets/index.ts';
import { CustomElevatedButton } from '../../../core/widgets/custom_elevated_button.tsx';
import { TextField } from '../../../core/widgets/text_field.tsx';
import { useS } from '../../../generated/l10n_scope.ts';
import { ChangePasswordCubit } from './change_password_cubit.ts';
import styles from './change_password_sheet.module.css';
import type { ChangePasswordState } from './change_password_state.ts';
import {
  PasswordVisibilityButton,
  sheetButtonGradient,
  sheetButtonText,
} from './password_visibility_button.tsx';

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

/** Closes the sheet with the request once a submit has found all three inputs acceptable. */
function CloseWhenValid() {
  const cubit = ChangePasswordScope.use();
  const entry = useRouteEntry();
  useEffect(() => {
    let previous = cubit.state.status;
    const subscription = cubit.stream.listen((state) => {
      const changed = state.status !== previous;
      previous = state.status;
      if (!changed || state.status !== FormStatus.valid || !entry?.isActive) return;
      entry.pop(
        new PostPasswordRequestBody({
          newPassword: state.newPassword.value,
          oldPassword: state.currentPassword.value,
        }),
      );
    });
    return () => subscription.cancel();
  }, [cubit, entry]);
  return null;
}

function ChangePasswordForm() {
  const s = useS();
  const cubit = ChangePasswordScope.use();
  const currentInput = useRef<HTMLInputElement | null>(null);
  const newInput = useRef<HTMLInputElement | null>(null);
  const repeatInput = useRef<HTMLInputElement | null>(null);
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      <div className={styles.gap} />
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
      <div className={styles.gap} />
      <PasswordTextField
        kind="new"
        label={s.newPassword}
        errorText={s.passwordMustNotBeEmpty}
        onChanged={(text) => cubit.onChangeNewPassword(text)}
        onVisibilityPressed={() => cubit.onChangeNewPasswordVisibility()}
        onSubmitted={() => repeatInput.current?.focus()}
        inputRef={newInput}
      />
      <div className={styles.gap} />
      <PasswordTextField
        kind="repeat"
        label={s.repeatNewPassword}
        errorText={s.passwordNotEqual}
        onChanged={(text) => cubit.onChangeRepeatPassword(text)}
        onVisibilityPressed={() => cubit.onChangeRepeatPasswordVisibility()}
        onSubmitted={(input) => {
          // The done key closes the keyboard and submits.
          input?.blur();
          cubit.onSubmit();
        }}
        inputRef={repeatInput}
      />
      <div className={styles.gap} />
      <CustomElevatedButton
        label={s.change}
        gradient={sheetButtonGradient}
        textStyle={sheetButtonText}
        onPressed={() => cubit.onSubmit()}
        data-testid="change-password-submit"
      />
    </form>
  );
}

/** The sheet's content; a new state holder for every sheet, closed with it. */
export function ChangePasswordSheet() {
  const s = useS();
  return (
    <ChangePasswordScope.Provider create={() => new ChangePasswordCubit()}>
      <CloseWhenValid />
      <BottomSheetDialog title={s.changePassword}>
        <ChangePasswordForm />
      </BottomSheetDialog>
    </ChangePasswordScope.Provider>
  );
}

export const ChangePasswordDialog = {
  /**
   * Opens the password change sheet on the navigator nearest to `context`. Completes with the
   * request to send once the input was accepted, or nothing when the sheet was dismissed.
   */
  show(context: BuildContext): Promise<PostPasswordRequestBody | undefined> {
    return showCustomModalBottomSheet<PostPasswordRequestBody>({
      context,
      routeSettings: { name: 'ChangePasswordDialog' },
      shape: verticalRoundedShape(16),
      builder: () => <ChangePasswordSheet />,
    });
  },
};
