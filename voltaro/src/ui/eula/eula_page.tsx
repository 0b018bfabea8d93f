/*
 * Shows the user agreement and stores its acceptance. The locale name picks the document, the
 * scaffold displays it, and accepting goes through the cubit to the settings.
 */
import { AppSettingsRepository } from 'app_settings_repository';
import { AgreementScaffold } from '../../core/components/agreement_scaffold.tsx';
import { useCreateCubit } from '../../core/cubit_hooks.tsx';
import { sl } from '../../core/sl.ts';
import { useS } from '../../generated/l10n_scope.ts';
import type { LinkOpener } from '../../platform/link_opener.ts';
import { EulaCubit } from './eula_cubit.ts';
import { eulaDocument } from './eula_document.ts';

export interface EulaPageProps {
  /** Where the acceptance is stored; the app's settings unless given. */
  readonly settings?: ConstructorParameters<typeof EulaCubit>[0];
  readonly linkOpener?: LinkOpener;
}

/** The route "/eula": the user agreement in the app's language. */
export function EulaPage({ settings, linkOpener }: EulaPageProps = {}) {
  const s = useS();
  // sl is asked only when no settings were given and only as the cubit is created, so a test
  // passing its own needs nothing registered.
  const cubit = useCreateCubit(() => new EulaCubit(settings ?? sl.get(AppSettingsRepository)));
  return (
    <AgreementScaffold
      title={s.agreement}
      assetPath={eulaDocument(s.localeName)}
      onAccept={() => cubit.onSubmitted()}
      linkOpener={linkOpener}
    />
  );
}
