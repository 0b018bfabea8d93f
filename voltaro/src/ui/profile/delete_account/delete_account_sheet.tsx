import { useEffect, useRef, useState } from 'react';
import { DeleteAccountRequestBody } from 'zelk_api';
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
import styles from '../change_password/change_password_sheet.module.css';
import {
  PasswordVisibilityButton,
  sheetButtonGradient,
  sheetButtonText,
} from '../change_password/password_visibility_button.tsx';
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

/** Closes the sheet with the request once a submit has found a non-empty password. */
function CloseWhenValid() {
  const cubit = DeleteAccountScope.use();
  const entry = useRouteEntry();
  useEffect(() => {
    let previous = cubit.state.status;
    const subscription = cubit.stream.listen((state) => {
      const changed = state.status !== previous;
      previous = state.status;
      if (!changed || state.status !== FormStatus.valid || !entry?.isActive) return;
      entry.pop(new DeleteAccountRequestBody({ password: state.password.value }));
    });
    return () => subscription.cancel();
  }, [cubit, entry]);
  return null;
}

function DeleteAccountForm() {
  const s = useS();
  const cubit = DeleteAccountScope.use();
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      <div className={styles.gap} />
      <p className={styles.warning}>{s.areYouSureYouWantToDeleteYourAccount}</p>
      <div className={styles.gap} />
      <PasswordTextField />
      <div className={styles.gap} />
      <CustomElevatedButton
        label={s.delete}
        gradient={sheetButtonGradient}
        textStyle={sheetButtonText}
        onPressed={() => cubit.onSubmitePressed()}
        data-testid="delete-account-submit"
      />
    </form>
  );
}

/** The sheet's content; a new state holder for every sheet, closed with it. */
export function DeleteAccountSheet() {
  const s = useS();
  return (
    <DeleteAccountScope.Provider create={() => new DeleteAccountCubit()}>
      <CloseWhenValid />
      <BottomSheetDialog title={s.deleteAccount}>
        <DeleteAccountForm />
      </BottomSheetDialog>
    </DeleteAccountScope.Provider>
  );
}

export const DeleteAccountDialog = {
  /**
   * Opens the account deletion sheet on the navigator nearest to `context`. Completes with the
   * request to send once a password was submitted, or nothing when the sheet was dismissed.
   */
  show(context: BuildContext): Promise<DeleteAccountRequestBody | undefined> {
    return showCustomModalBottomSheet<DeleteAccountRequestBody>({
      context,
      routeSettings: { name: '/delete-account' },
      shape: verticalRoundedShape(16),
      builder: () => <DeleteAccountSheet />,
    });
  },
};
