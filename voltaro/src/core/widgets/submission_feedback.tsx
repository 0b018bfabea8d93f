import { useEffect, useRef } from 'react';
import { useS } from '../../generated/l10n_scope.ts';
import type { Cubit } from '../cubit.ts';
import { OkDialog } from '../dialogs/ok_dialog.tsx';
import { FormStatus } from '../inputs/index.ts';
import { type BuildContext, useBuildContext } from '../navigation/index.ts';
import { errorMessage } from '../utils/error_message.ts';
import { dismissLoading, isLoadingShown, showLoading } from './loading_overlay.tsx';

/** The state of a form that sends a request: its status and the error of a failed send. */
export interface SubmittingFormState {
  readonly status: FormStatus;
  readonly error?: unknown;
}

/** The dialog's texts are made when shown, in the language then in force. */
function ErrorTitle() {
  return <>{useS().error}</>;
}

function ErrorText({ error }: { error: unknown }) {
  return <>{errorMessage(useS(), error)}</>;
}

/**
 * What a form shows while its request runs and when it ends, reacting only to a change of the
 * status: the loading overlay while the request runs, the "Error" dialog with the error's text when
 * it fails, and `onSuccess` (when given) once it succeeded — without it, the overlay stays until
 * something else replaces the screen. A screen left while its request ran takes its overlay along.
 */
export function useSubmissionFeedback<S extends SubmittingFormState>(
  cubit: Cubit<S>,
  onSuccess?: (shownAt: BuildContext) => void,
): void {
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const onSuccessRef = useRef(onSuccess);
  onSuccessRef.current = onSuccess;
  useEffect(() => {
    let previous = cubit.state.status;
    let showingLoading = false;
    const subscription = cubit.stream.listen((state) => {
      const changed = state.status !== previous;
      previous = state.status;
      if (!changed) return;
      const shownAt = contextRef.current;
      if (state.status === FormStatus.submissionInProgress) {
        dismissLoading();
        showLoading();
        showingLoading = true;
      } else if (state.status === FormStatus.submissionFailure) {
        dismissLoading();
        showingLoading = false;
        if (!shownAt.mounted) return;
        void OkDialog.show(shownAt, <ErrorText error={state.error} />, <ErrorTitle />);
      } else if (state.status === FormStatus.submissionSuccess && onSuccessRef.current) {
        dismissLoading();
        showingLoading = false;
        if (shownAt.mounted) onSuccessRef.current(shownAt);
      }
    });
    return () => {
      subscription.cancel();
      // Left while the request ran: its answer is ignored, so the overlay must not stay behind.
      if (showingLoading && isLoadingShown()) dismissLoading();
    };
  }, [cubit]);
}
