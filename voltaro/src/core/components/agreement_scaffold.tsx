import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n_scope.ts';
import { type LinkOpener, linkOpener } from '../../platform/link_opener.ts';
import {
  type NavigationDecision,
  type NavigationRequest,
  WebView,
  WebViewController,
} from '../../platform/web_view.tsx';
import { lightTheme, Theme } from '../../res/themes/theme_provider.tsx';
import { useConstant } from '../cubit_hooks.tsx';
import styles from './agreement_scaffold.module.css';
import { AppBar } from './app_bar.tsx';
import { FailureView } from './failure_view.tsx';

/**
 * Where a link tapped in an agreement document goes. The document itself and the app's other
 * documents (the app's own origin, or local files) load in the web view; any other address that
 * another app can open (a web page, a phone number, an e-mail address) is opened there, and the
 * document stays where it was.
 */
export async function agreementLinkRule(
  request: NavigationRequest,
  opener: LinkOpener,
  appOrigin: string = window.location.origin,
): Promise<NavigationDecision> {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'navigate';
  }
  if (url.protocol === 'file:' || url.origin === appOrigin) return 'navigate';
  if (await opener.canOpen(request.url)) {
    await opener.open(request.url);
    return 'prevent';
  }
  return 'navigate';
}

export interface AgreementScaffoldProps {
  /** Shown as the page's title. */
  readonly title: ReactNode;
  /** The app asset of the HTML document. */
  readonly assetPath: string;
  /** Runs when the user accepts the document. */
  readonly onAccept: () => void;
  /** Opens links that leave the document; the app's link opener unless given. */
  readonly linkOpener?: LinkOpener;
}

/** How long the bar takes to reach each new progress value. */
const progressAnimationMs = 200;

/**
 * The screen of one agreement: the document in a web view and an "Accept and continue" button that
 * is enabled only once the document has finished loading. Always light.
 */
export function AgreementScaffold({
  title,
  assetPath,
  onAccept,
  linkOpener: opener,
}: AgreementScaffoldProps) {
  const s = useS();
  const [isFinished, setFinished] = useState(false);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState(0);
  const [barShown, setBarShown] = useState(true);
  const openerRef = useRef(opener ?? linkOpener);
  openerRef.current = opener ?? linkOpener;

  const controller = useConstant(
    () =>
      new WebViewController(
        {
          onPageStarted: () => {
            setFinished(false);
            setFailed(false);
          },
          onPageFinished: () => setFinished(true),
          onProgress: (p) => setProgress(p / 100),
          onWebResourceError: () => setFailed(true),
          onNavigationRequest: (request) => agreementLinkRule(request, openerRef.current),
        },
        // The documents follow the screen, which is always light.
        { documentColorScheme: 'light' },
      ),
  );

  // A new document (the language changed) is loaded; the same one is not loaded again.
  useEffect(() => {
    controller.loadAsset(assetPath);
  }, [controller, assetPath]);

  // The bar stays until its animation has reached the end, then hides.
  useEffect(() => {
    if (progress < 1) {
      setBarShown(true);
      return;
    }
    const timer = setTimeout(() => setBarShown(false), progressAnimationMs);
    return () => clearTimeout(timer);
  }, [progress]);

  const enabled = isFinished && !failed;
  return (
    <Theme theme={lightTheme} animated={false}>
      <div className={styles.page}>
        <AppBar title={title} />
        <div className={styles.body}>
          {barShown && (
            <div
              className={styles.progress}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
            >
              <div className={styles.progressValue} style={{ transform: `scaleX(${progress})` }} />
            </div>
          )}
          <div className={styles.document}>
            <WebView controller={controller} title={typeof title === 'string' ? title : s.agreement} />
            {failed && (
              <div className={styles.failure} role="alert">
                <FailureView subtitle={s.failedToConnectToTheServer} onRetry={() => controller.reload()} />
              </div>
            )}
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.accept} disabled={!enabled} onClick={onAccept}>
              {s.acceptAndContinue}
            </button>
          </div>
        </div>
      </div>
    </Theme>
  );
}
