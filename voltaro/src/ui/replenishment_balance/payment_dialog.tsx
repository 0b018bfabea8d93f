/*
 * Asks the two questions that can come before a payment: whether the user accepts the provider's
 * terms, and whether to use the saved card or a new one. Each has a component and a `show`
 * function that opens it and waits. The buttons pop the current route entry with an answer, and
 * `show` turns a closing without an answer into a default: no consent, or a new card. Nothing is
 * paid here; the caller acts on the returned value.
 */
import type { PaymentMethod } from 'balance_repository';
import { type ReactNode, useId, useState } from 'react';
import { PreviousCardMode } from 'zelk_api';
import { CustomElevatedButton } from '../../core/components/custom_elevated_button.tsx';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import {
  DialogRoute,
  type NavigatorState,
  useDialogName,
  useRouteEntry,
  useViewInsets,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import { showCustomModalBottomSheet } from '../../core/sheets/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { buildSettings } from '../../platform/build_settings.ts';
import { type LinkOpener, linkOpener } from '../../platform/link_opener.ts';
import { absoluteAssetUrl } from '../../platform/web_view.tsx';
import { Assets } from '../../res/assets.gen.tsx';
import { colorToCss } from '../../res/painting/color.ts';
import { linearGradient } from '../../res/painting/gradient.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { eulaDocument } from '../eula/index.ts';
import styles from './payment_dialog.module.css';

export const paymentDialogRouteName = 'payment-dialog';
export const previousCardRouteName = '/previous-card';

/**
 * The user agreement the bePaid terms sentence links to, in the app's language `languageCode`:
 * the build-time address (where "{lang}" stands for the language code) or else the app's own
 * agreement of that language.
 */
export function userAgreementUrl(languageCode: string, configured = buildSettings.userAgreementUrl): string {
  // A blank address counts as none and falls through to the app's own agreement.
  const address = configured?.trim();
  // With the code "en", "agreement-{lang}.html" becomes "agreement-en.html", at each place the
  // mark occurs. Encoding keeps the code from altering the address around it, and also turns "$"
  // into "%24", which `replaceAll` would otherwise read as a replacement pattern.
  if (address) return address.replaceAll('{lang}', encodeURIComponent(languageCode));
  return absoluteAssetUrl(eulaDocument(languageCode));
}

/** Opens `url` when the link opener can; nothing happens otherwise. */
export async function openLink(url: string, opener: LinkOpener = linkOpener): Promise<void> {
  if (await opener.canOpen(url)) await opener.open(url);
}

function Link({ url, children, testId }: { url: string; children: ReactNode; testId?: string }) {
  const colors = useAppTheme().colors;
  // An empty `url` leaves out `href` altogether, since an empty one would point at the current
  // page.
  return (
    <a
      href={url || undefined}
      className={styles.link}
      style={{ color: colorToCss(colors.linkText) }}
      data-testid={testId}
      onClick={(e) => {
        // Stops the browser from following `href` itself and leaving the page; the link opener
        // decides whether and how the address opens.
        e.preventDefault();
        void openLink(url);
      }}
    >
      {children}
    </a>
  );
}

/** The sentence with the provider's terms. */
export function TermOfUse({ termOfUse, paymentMethod }: { termOfUse: string; paymentMethod: PaymentMethod }) {
  const s = useS();
  // `termOfUse` plays a different part in each branch: for bePaid it is the information about the
  // owner, next to a separate user agreement, while for the other methods it is the payment and
  // refund rules themselves.
  if (paymentMethod === 'bePaid') {
    return (
      <div className={styles.bePaidTerms}>
        <div>
          {s.iAcceptTheTermOf}
          <Link url={userAgreementUrl(s.localeName)} testId="terms-user-agreement">
            {s.theUserAgreement}
          </Link>
        </div>
        <div className={styles.gap8} />
        <Link url={termOfUse} testId="terms-owner">
          {s.informationAboutTheOwner}
        </Link>
      </div>
    );
  }
  return (
    <div className={styles.defaultTerms}>
      {s.iAgreeWithThe}
      <Link url={termOfUse} testId="terms-rules">
        {s.paymentAndRefundRules}
      </Link>
    </div>
  );
}

/**
 * Methods without a branch of their own get the last logo, so a newly added method shows that one
 * until it is given a branch.
 */
export function paymentLogo(method: PaymentMethod) {
  if (method === 'sber') return Assets.images.sberPayments;
  if (method === 'expressPay') return Assets.images.expressPayments;
  return Assets.images.belarusPayments;
}

/** Consent to the provider's terms before a payment; "Top up" only while the agreement is ticked. */
export function PaymentDialog({
  paymentMethod,
  termOfUse,
}: {
  paymentMethod: PaymentMethod;
  termOfUse: string;
}) {
  const s = useS();
  const colors = useAppTheme().colors;
  const entry = useRouteEntry();
  // Consent lives in the component, so each newly opened dialog starts unticked and an earlier
  // agreement is not carried over.
  const [agreed, setAgreed] = useState(false);
  // The toggle button has no text of its own; this id makes the terms sentence its accessible
  // name.
  const termsId = useId();
  useDialogName(s.topUpBalance);
  // `agreed` drives both the look and the action of the last button. While it is false there is no
  // gradient and `onPressed` is undefined, so the `pop(true)` that stands for consent cannot be
  // reached.
  return (
    <div className={styles.dialog} data-testid="payment-dialog">
      <div className={styles.row}>
        {/* biome-ignore lint/a11y/useSemanticElements: the design's round toggle, a checkbox to assistive technology */}
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-labelledby={termsId}
          className={styles.radio}
          onClick={() => setAgreed((a) => !a)}
          data-testid="payment-agree"
        >
          <span className={agreed ? `${styles.radioRing} ${styles.radioOn}` : styles.radioRing} />
        </button>
        <div id={termsId} className={styles.terms}>
          <TermOfUse termOfUse={termOfUse} paymentMethod={paymentMethod} />
        </div>
      </div>
      <div className={styles.gap16} />
      <div className={styles.logoBox}>
        <img
          src={paymentLogo(paymentMethod).provider()}
          alt=""
          className={styles.logo}
          data-testid="payment-logo"
        />
      </div>
      <div className={styles.gap16} />
      <CustomElevatedButton
        label={s.topUp}
        textStyle={{ color: colors.onAccent }}
        gradient={agreed ? linearGradient({ colors: [colors.accentDeep, colors.accent] }) : undefined}
        color={agreed ? undefined : colors.disabledButton}
        onPressed={agreed ? () => entry?.pop(true) : undefined}
        semanticLabel={s.topUp}
        data-testid="payment-top-up"
        style={agreed ? undefined : { cursor: 'default' }}
      />
    </div>
  );
}

// A caller that already holds a navigator can pass it in; otherwise it is taken from the context
// at the moment of the call.
PaymentDialog.show = async function show(
  context: ViewHandle,
  paymentMethod: PaymentMethod,
  termOfUse: string,
  navigator: NavigatorState = context.navigator,
): Promise<boolean> {
  const agreed = await navigator.push(
    new DialogRoute<boolean>(
      context,
      () => <PaymentDialog paymentMethod={paymentMethod} termOfUse={termOfUse} />,
      { routeSettings: { name: paymentDialogRouteName } },
    ),
  );
  // Closing the dialog without the button gives no value, and the strict comparison turns that
  // into false, so only an explicit press counts as consent.
  return agreed === true;
};

/** The choice between the card saved with the card provider and a new card. */
export function PaymentCardDialog({ card }: { card: string }) {
  const s = useS();
  const entry = useRouteEntry();
  const insets = useViewInsets();
  // The bottom padding follows the safe area, which keeps the new-card row clear of the screen's
  // lower edge.
  return (
    <div
      className={styles.cardSheet}
      style={{ paddingBottom: insets.safeBottom }}
      data-testid="previous-card-sheet"
    >
      <div className={styles.cardTitle}>{s.useTheCard}</div>
      <RippleButton
        className={styles.cardRow}
        onTap={() => entry?.pop(PreviousCardMode.use)}
        data-testid="previous-card-use"
      >
        {card}
      </RippleButton>
      <div className={styles.divider} />
      <RippleButton
        className={styles.cardRow}
        onTap={() => entry?.pop(PreviousCardMode.ignore)}
        data-testid="previous-card-new"
      >
        {s.newCard}
      </RippleButton>
    </div>
  );
}

PaymentCardDialog.show = async function show(context: ViewHandle, card: string): Promise<PreviousCardMode> {
  const mode = await showCustomModalBottomSheet<PreviousCardMode>({
    context,
    routeSettings: { name: previousCardRouteName },
    builder: () => <PaymentCardDialog card={card} />,
  });
  // Dismissing the sheet gives the same answer as choosing a new card, so the caller cannot tell
  // the two apart and the saved card is used only when its row is tapped.
  return mode ?? PreviousCardMode.ignore;
};
