import type { PaymentMethod } from 'balance_repository';
import { useEffect, useRef, useState } from 'react';
import { AppBar, AppBarBackButton } from '../../core/components/app_bar.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import { AdaptiveAlertDialog } from '../../core/dialogs/adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from '../../core/dialogs/adaptive_dialog_action.tsx';
import {
  browserSystemBackHost,
  DialogRoute,
  type NavigatorState,
  PageRoute,
  useRootNavigator,
  useRouteEntry,
  useViewHandle,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { type NavigationDecision, WebView, WebViewController } from '../../platform/web_view.tsx';
import { lightTheme, Theme, useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './payment_page.module.css';

/** How the payment page ended. */
export const PaymentResult = { cancel: 'cancel', error: 'error', success: 'success' } as const;
export type PaymentResult = (typeof PaymentResult)[keyof typeof PaymentResult];

export const paymentRouteName = '/payment';
export const paymentAlertRouteName = '/payment-alert';

/** What an address the payment page moves to says about the payment. */
export type PaymentOutcome = 'page' | 'success' | 'failure' | 'other';

/** The app's own page where payment providers return (served beside the app). */
export const paymentReturnPath = '/payment-result.html';

const failureOutcomes: readonly string[] = ['failed', 'failure', 'cancel'];

function ownOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * What an address the frame moves to says about the payment. Only the app's own return page
 * ("/payment-result.html" on the app's origin, with one "outcome" of "success", "failed",
 * "failure" or "cancel") gives an outcome; any other address, wherever it points and whatever
 * words it holds, is just followed, so no provider page can make the app report a payment.
 */
export function paymentOutcome(
  url: string,
  pageUrl: string,
  appOrigin: string = ownOrigin(),
): PaymentOutcome {
  if (url === pageUrl) return 'page';
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return 'other';
  }
  if (address.origin !== appOrigin || address.pathname !== paymentReturnPath) return 'other';
  const outcomes = address.searchParams.getAll('outcome');
  if (outcomes.length !== 1) return 'other';
  if (outcomes[0] === 'success') return 'success';
  return failureOutcomes.includes(outcomes[0]!) ? 'failure' : 'other';
}

/**
 * Whether a payment page address may be loaded. The frame runs the provider's scripts; an address
 * of any scheme but http(s) (a "javascript:" one above all) would run in the app's own document.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The browser history, as far as the payment page steps through it. */
export interface HistoryLike {
  readonly length: number;
  go(delta: number): void;
}

/**
 * The browser history entries that the provider's page adds while it moves from page to page in
 * the frame. They outlive the frame: a system back later lands on one of them and, with the frame
 * gone, does nothing the user can see. When the app closes the page itself while the frame still
 * shows the page it last saw loaded, it steps back over them; after a back inside the frame it
 * leaves the history alone. (In the native shell the back key does not go through the history.)
 */
export class FrameHistory {
  #last: number | null = null;
  #added = 0;
  #lastPage: string | null = null;
  #shown: () => string | null = () => null;

  readonly #history: HistoryLike | null;

  constructor(history: HistoryLike | null) {
    this.#history = history;
  }

  /** Where the frame is (the address it shows). */
  watch(shown: () => string | null): void {
    this.#shown = shown;
  }

  /** Takes the history as it stands before the provider's page has moved anywhere. */
  start(): void {
    if (this.#history !== null && this.#last === null) this.#last = this.#history.length;
  }

  /** A page has finished loading in the frame. */
  loaded(url: string): void {
    if (this.#history === null) return;
    const length = this.#history.length;
    if (this.#last !== null && length > this.#last) this.#added += length - this.#last;
    // A later load that adds no entry is the frame moving back or forward through its entries:
    // where it stands among them is unknown, so the history is left alone.
    else if (this.#lastPage !== null) this.#added = 0;
    this.#last = length;
    this.#lastPage = url;
  }

  /** The app closes the page: back over the entries the frame added. */
  leave(): void {
    const added = this.#added;
    this.#added = 0;
    if (this.#history === null || added === 0 || this.#shown() !== this.#lastPage) return;
    this.#history.go(-added);
  }
}

function pageHistory(): HistoryLike | null {
  return browserSystemBackHost.isNative() || typeof history === 'undefined' ? null : history;
}

/** The alert after the provider's outcome: a title, a large icon and "OK". */
export function PaymentAlert({ title, icon }: { title: string; icon: 'check' | 'error' }) {
  const entry = useRouteEntry();
  const colors = useAppTheme().colors;
  const color = icon === 'check' ? colors.success : colors.warning;
  return (
    <AdaptiveAlertDialog
      title={title}
      content={
        <div className={styles.alertIcon} data-testid={`payment-alert-${icon}`}>
          <Icon icon={icon === 'check' ? Icons.check : Icons.error} size={56} color={color} />
        </div>
      }
      actions={
        <div className={styles.alertActions}>
          <AdaptiveDialogAction onPressed={() => entry?.pop()}>OK</AdaptiveDialogAction>
        </div>
      }
    />
  );
}

async function showAlert(
  context: ViewHandle,
  navigator: NavigatorState,
  title: string,
  icon: 'check' | 'error',
) {
  await navigator.push(
    new DialogRoute<void>(context, () => <PaymentAlert title={title} icon={icon} />, {
      barrierDismissible: true,
      routeSettings: { name: paymentAlertRouteName },
    }),
  );
}

/** The alerts go above the whole app (on `navigator`, the root one where the page is shown). */
PaymentAlert.showSuccess = (context: ViewHandle, title: string, navigator = context.navigator) =>
  showAlert(context, navigator, title, 'check');
PaymentAlert.showError = (context: ViewHandle, title: string, navigator = context.navigator) =>
  showAlert(context, navigator, title, 'error');

/**
 * The provider's payment page in the web view. A provider ends its page by sending the browser to
 * the app's return page with the outcome; the page tells the user and closes with it. The page that comes back to the app is a document of the app's own
 * origin, which is the one address a browser lets the app read after a page of another origin.
 */
function DefaultPaymentView({
  url,
  frameHistory,
  close,
}: {
  url: string;
  frameHistory: FrameHistory;
  close: (result: PaymentResult) => void;
}) {
  const s = useS();
  const context = useViewHandle();
  const rootNavigator = useRootNavigator();
  const [controller] = useState(() => new WebViewController());
  const handled = useRef(false);
  const latest = useRef({ context, rootNavigator, s, close });
  latest.current = { context, rootNavigator, s, close };

  useEffect(() => {
    const decide = (target: string): NavigationDecision => {
      const { context, rootNavigator, s } = latest.current;
      if (!context.mounted) return 'prevent';
      const outcome = paymentOutcome(target, url);
      if (outcome === 'page' || outcome === 'other') return 'navigate';
      // One outcome per page: a reload of the result must not show a second alert.
      if (handled.current) return outcome === 'success' ? 'navigate' : 'prevent';
      handled.current = true;
      if (outcome === 'success') {
        void PaymentAlert.showSuccess(context, s.thePaymentWasSuccessfullyCompleted, rootNavigator).then(
          () => {
            if (context.mounted) latest.current.close(PaymentResult.success);
          },
        );
        return 'navigate';
      }
      void PaymentAlert.showError(context, s.error, rootNavigator).then(() => {
        if (context.mounted) latest.current.close(PaymentResult.error);
      });
      return 'prevent';
    };
    controller.setNavigationDelegate({
      // Links inside documents the app can read.
      onNavigationRequest: ({ url: target }) => decide(target),
      // Where a page of another origin has sent the frame: only a document of the app's own origin
      // gives its address, which is how the provider's result page is seen.
      onPageFinished: (finished) => {
        frameHistory.loaded(finished);
        decide(finished);
      },
    });
    frameHistory.watch(() => controller.currentUrl);
    // Anything but a web address stays unloaded: the user leaves the blank page with back.
    if (isWebAddress(url)) controller.loadRequest(url);
    else console.debug('PaymentPage: not a web address, not loaded');
  }, [controller, url, frameHistory]);

  return (
    <WebView
      controller={controller}
      title="Payment"
      sandbox="allow-scripts allow-forms allow-same-origin"
      className={styles.webView}
    />
  );
}

export interface PaymentPageProps {
  readonly url: string;
  readonly balanceType: string;
  /** The provider (carried for the page; the page itself does the same for all). */
  readonly paymentMethod: PaymentMethod;
}

/** The payment page, always drawn in the light theme on white. */
export function PaymentPage({ url, balanceType }: PaymentPageProps) {
  return (
    <Theme theme={lightTheme} animated={false} className={styles.theme}>
      <PaymentScaffold url={url} balanceType={balanceType} />
    </Theme>
  );
}

function PaymentScaffold({ url, balanceType }: { url: string; balanceType: string }) {
  const entry = useRouteEntry();
  const [frameHistory] = useState(() => new FrameHistory(pageHistory()));
  // After the entry that the route's own push may add, before any page of the provider's.
  useEffect(() => {
    const timer = setTimeout(() => frameHistory.start(), 0);
    return () => clearTimeout(timer);
  }, [frameHistory]);
  const close = (result: PaymentResult) => {
    frameHistory.leave();
    entry?.pop(result);
  };
  return (
    <div className={styles.page} data-testid="payment-page">
      <AppBar
        title={balanceType}
        leading={<AppBarBackButton onPressed={() => close(PaymentResult.cancel)} />}
      />
      <div className={styles.body}>
        <DefaultPaymentView url={url} frameHistory={frameHistory} close={close} />
      </div>
    </div>
  );
}

/** The route of the payment page ("/payment"); its result is a `PaymentResult`, none after system back. */
PaymentPage.route = (balanceType: string, paymentMethod: PaymentMethod, url: string) =>
  new PageRoute<PaymentResult>({
    settings: { name: paymentRouteName },
    builder: () => <PaymentPage url={url} balanceType={balanceType} paymentMethod={paymentMethod} />,
  });
