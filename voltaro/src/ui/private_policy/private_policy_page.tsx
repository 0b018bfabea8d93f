/*
 * Shows the policy document that matches the current locale inside the agreement scaffold, and
 * routes the scaffold's accept callback through a cubit to the settings repository.
 */
import { AppSettingsRepository } from 'app_settings_repository';
import { AgreementScaffold } from '../../core/components/agreement_scaffold.tsx';
import { useCreateCubit } from '../../core/cubit_hooks.tsx';
import { sl } from '../../core/sl.ts';
import { useS } from '../../generated/l10n_scope.ts';
import type { LinkOpener } from '../../platform/link_opener.ts';
import { PrivatePolicyCubit } from './private_policy_cubit.ts';
import { privacyPolicyDocument } from './private_policy_document.ts';

export interface PrivatePolicyPageProps {
  /** Where the acceptance is stored; the app's settings unless given. */
  readonly settings?: ConstructorParameters<typeof PrivatePolicyCubit>[0];
  readonly linkOpener?: LinkOpener;
}

/** The route "/private-policy": the privacy policy in the app's language. */
export function PrivatePolicyPage({ settings, linkOpener }: PrivatePolicyPageProps = {}) {
  const s = useS();
  // The service locator is asked only when no `settings` prop was given, so a caller that passes
  // one needs no registered repository. It is read inside the factory, when the cubit is made.
  const cubit = useCreateCubit(() => new PrivatePolicyCubit(settings ?? sl.get(AppSettingsRepository)));
  return (
    <AgreementScaffold
      title={s.privacyPolicy}
      assetPath={privacyPolicyDocument(s.localeName)}
      onAccept={() => cubit.onSubmitted()}
      linkOpener={linkOpener}
    />
  );
}
