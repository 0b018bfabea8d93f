import { useEffect, useRef } from 'react';
import { useS } from '../../generated/l10n_scope.ts';
import type { Cubit } from '../cubit.ts';
import { useCubitListener } from '../cubit_hooks.tsx';
import { OkDialog } from '../dialogs/ok_dialog.tsx';
import { FormStatus } from '../inputs/index.ts';
import { useViewHandle, type ViewHandle } from '../navigation/index.ts';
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
  onSuccess?: (shownAt: ViewHandle) => void,
): void {
  const shownAt = useViewHandle();
  const showingLoading = useRef(false);
  useCubitListener(
    cubit,
    (state) => state.status,
    (status) => {
      if (status === FormStatus.submissionInProgress) {
        dismissLoading();
        showLoading();
        showingLoading.current = true;
      } else if (status === FormStatus.submissionFailure) {
        dismissLoading();
        showingLoading.current = false;
        if (!shownAt.mounted) return;
        void OkDialog.show(shownAt, <ErrorText error={cubit.state.error} />, <ErrorTitle />);
      } else if (status === FormStatus.submissionSuccess && onSuccess) {
        dismissLoading();
        showingLoading.current = false;
        if (shownAt.mounted) onSuccess(shownAt);
      }
    },
  );
  useEffect(
    () => () => {
      // Left while the request ran: its answer is ignored, so the overlay must not stay behind.
      if (showingLoading.current && isLoadingShown()) dismissLoading();
      showingLoading.current = false;
    },
    [],
  );
}
