import { AuthorizationStorage } from 'authorization_storage';
import { ZelkBaseUrls } from 'zelk_api';
import { sl } from './core/sl.ts';
import { services } from './core/tokens.ts';
import { initServiceLocator, type PlatformFactories } from './dependency_injection.ts';
import { type BuildSettings, buildSettings } from './platform/build_settings.ts';
import { reportError, startCrashReporting } from './platform/crash_reporting.ts';
import { setupMapRendering } from './platform/map_rendering.ts';
import { type PushProjectOptions, pushPlatform } from './platform/push.ts';
import { checkSecureStore } from './platform/secure_store.ts';
import { browserTrustStore, type TrustStore } from './platform/trust_store.ts';

export const rootCertificateAsset = 'assets/certificates/isrgrootx1.cer';

/** Options of the push-messaging project, fixed at build time. */
const pushProjectOptions: PushProjectOptions = {
  apiKey: buildSettings.push.apiKey ?? '',
  appId: buildSettings.push.appId ?? '',
  messagingSenderId: buildSettings.push.senderId ?? '',
  projectId: buildSettings.push.projectId ?? 'voltaro',
  storageBucket: buildSettings.push.storageBucket ?? '',
};

/** The backend's hosts of the build's settings `backend`. */
export function configuredBaseUrls(backend: BuildSettings['backend'] = buildSettings.backend): ZelkBaseUrls {
  return ZelkBaseUrls.fromSettings(backend.auth, backend.station, backend.money);
}

/** What start-up does besides the service registration; tests replace single steps. */
export interface StartUpSteps {
  readonly setupMapRendering: () => Promise<void>;
  readonly registerServices: (baseUrls: ZelkBaseUrls) => Promise<void>;
  readonly loadCertificate: () => Promise<Uint8Array>;
  readonly trustStore: TrustStore;
  readonly initPush: () => Promise<void>;
  readonly showApp: () => void;
  /** Shown when the services could not be set up even after the secure store was wiped. */
  readonly showStartFailure: (error: unknown, retry: () => void) => void;
  readonly report: (error: unknown) => void;
}

async function loadAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`${buildSettings.baseUrl}${path}`);
  if (!response.ok) throw new Error(`The asset ${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function defaultSteps(
  showApp: () => void,
  showStartFailure: StartUpSteps['showStartFailure'],
  platform?: PlatformFactories,
): StartUpSteps {
  return {
    setupMapRendering: () => setupMapRendering(),
    registerServices: (baseUrls) => initServiceLocator(baseUrls, platform),
    loadCertificate: () => loadAsset(rootCertificateAsset),
    trustStore: browserTrustStore,
    initPush: () => pushPlatform.initialize(pushProjectOptions),
    showApp,
    showStartFailure,
    report: reportError,
  };
}

/** Starts crash reporting (when a crash-report address is configured), then runs start-up. */
export async function runZelkApp(baseUrls: ZelkBaseUrls, steps: StartUpSteps): Promise<void> {
  // The library loads beside start-up; errors reported meanwhile are sent once it is there.
  void startCrashReporting(buildSettings.sentryDsn);
  await appRunner(baseUrls, steps);
}

/** The start-up steps, one after another, ending with the root view. */
export async function appRunner(baseUrls: ZelkBaseUrls, steps: StartUpSteps): Promise<void> {
  try {
    await steps.setupMapRendering();
  } catch (error) {
    steps.report(error);
  }

  try {
    await steps.registerServices(baseUrls);
  } catch (error) {
    // A secure store that cannot be read fails the token store; wiping it lets the user start
    // signed out instead of not at all. Anything else gets a screen that can try again.
    steps.report(error);
    if (!(await recoverServices(baseUrls, steps))) return;
  }

  try {
    await steps.trustStore.addRootCertificate(await steps.loadCertificate());
  } catch (error) {
    steps.report(error);
  }

  try {
    await steps.initPush();
  } catch (error) {
    // Push messages are a convenience: the app goes on without them.
    steps.report(error);
  }

  if (sl.isRegistered(services.secureStorage)) {
    await checkSecureStore(sl.get(services.secureStorage), steps.report);
  }

  steps.showApp();
}

async function recoverServices(baseUrls: ZelkBaseUrls, steps: StartUpSteps): Promise<boolean> {
  try {
    if (sl.isReady(services.secureStorage) && !sl.isReady(AuthorizationStorage)) {
      await sl.get(services.secureStorage).deleteAll();
    }
    await steps.registerServices(baseUrls);
    return true;
  } catch (error) {
    steps.report(error);
    steps.showStartFailure(error, () => location.reload());
    return false;
  }
}
