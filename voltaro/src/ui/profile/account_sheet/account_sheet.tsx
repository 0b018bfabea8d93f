import type { ReactNode } from 'react';
import { CustomElevatedButton } from '../../../core/components/custom_elevated_button.tsx';
import type { Cubit } from '../../../core/cubit.ts';
import {
  CubitProvider,
  type CubitScope,
  useCubitListener,
  useProvidedCubit,
} from '../../../core/cubit_hooks.tsx';
import { FormStatus } from '../../../core/inputs/index.ts';
import { useRouteEntry, type ViewHandle } from '../../../core/navigation/index.ts';
import {
  BottomSheetDialog,
  showCustomModalBottomSheet,
  verticalRoundedShape,
} from '../../../core/sheets/index.ts';
import { useAppTheme } from '../../../res/themes/theme_provider.tsx';
import styles from './account_sheet.module.css';
import { sheetButtonGradient, sheetButtonText } from './password_visibility_button.tsx';

/** The state of an account sheet's form: a submit that finds the input acceptable makes it valid. */
interface AccountFormState {
  readonly status: FormStatus;
}

type StateOf<C> = C extends Cubit<infer S> ? S : never;

/** Closes the sheet with the request once a submit has found the input acceptable. */
function CloseWhenValid<C extends Cubit<AccountFormState>, R>({
  scope,
  request,
}: {
  scope: CubitScope<C>;
  request: (state: StateOf<C>) => R;
}) {
  const cubit = useProvidedCubit(scope);
  const entry = useRouteEntry();
  useCubitListener(
    cubit,
    (state) => state.status,
    (status) => {
      if (status !== FormStatus.valid || !entry?.isActive) return;
      entry.pop(request(cubit.state as StateOf<C>));
    },
  );
  return null;
}

function SubmitButton<C extends Cubit<AccountFormState>>({
  scope,
  label,
  onPressed,
  testId,
}: {
  scope: CubitScope<C>;
  label: string;
  onPressed: (cubit: C) => void;
  testId: string;
}) {
  const cubit = useProvidedCubit(scope);
  const colors = useAppTheme().colors;
  return (
    <CustomElevatedButton
      label={label}
      gradient={sheetButtonGradient(colors)}
      textStyle={sheetButtonText(colors)}
      onPressed={() => onPressed(cubit)}
      data-testid={testId}
    />
  );
}

export interface AccountSheetProps<C extends Cubit<AccountFormState>, R> {
  readonly scope: CubitScope<C>;
  /** Makes the sheet's state holder; a new one for every sheet, closed with it. */
  readonly create: () => C;
  readonly title: string;
  /** The request the sheet closes with, made of the state that a submit found acceptable. */
  readonly request: (state: StateOf<C>) => R;
  /** The button below the rows, and what pressing it asks of the holder. */
  readonly submit: { label: string; testId: string; onPressed: (cubit: C) => void };
  /** The rows of the form above the button. */
  readonly children?: ReactNode;
}

/**
 * The frame of the account sheets: the title under a drag handle, the rows of a form and its
 * button in a column that scrolls clear of the keyboard, and the closing of the sheet with the
 * request once a submit has found the input acceptable.
 */
export function AccountSheet<C extends Cubit<AccountFormState>, R>({
  scope,
  create,
  title,
  request,
  submit,
  children,
}: AccountSheetProps<C, R>) {
  return (
    <CubitProvider scope={scope} create={create}>
      <CloseWhenValid scope={scope} request={request} />
      <BottomSheetDialog title={title}>
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          {children}
          <SubmitButton
            scope={scope}
            label={submit.label}
            onPressed={submit.onPressed}
            testId={submit.testId}
          />
        </form>
      </BottomSheetDialog>
    </CubitProvider>
  );
}

/**
 * Opens an account sheet named `name` on the navigator nearest to `context`. Completes with the
 * request it closed with, or nothing when it was dismissed.
 */
export function showAccountSheet<R>(
  context: ViewHandle,
  name: string,
  sheet: () => ReactNode,
): Promise<R | undefined> {
  return showCustomModalBottomSheet<R>({
    context,
    routeSettings: { name },
    shape: verticalRoundedShape(16),
    builder: sheet,
  });
}

/** A paragraph of an account sheet, such as the warning above the password. */
export function AccountSheetText({ children }: { children?: ReactNode }) {
  return <p className={styles.warning}>{children}</p>;
}
