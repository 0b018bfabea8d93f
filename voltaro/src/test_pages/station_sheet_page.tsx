/*
 * Shows the main page with a map tab that opens station sheets directly or from a scanned QR code.
 * The outer page first sets up the service locator and the strings, and only then mounts the
 * navigator and its tabs, since the station tab fetches its repository from the locator while
 * rendering. That tab copies the repository's list into its own state and follows its changes, so
 * counts, buttons and scan lookups work from the list it last received.
 */
import { StrictMode, useEffect, useState } from 'react';
import { StationsRepository } from 'stations_repository';
import type { Station } from 'zelk_api';
import { Background } from '../core/components/background.tsx';
import { CustomElevatedButton } from '../core/components/custom_elevated_button.tsx';
import { configureLoadingOverlay, LoadingOverlayHost } from '../core/components/loading_overlay.tsx';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useNavigatorState,
  useViewHandle,
} from '../core/navigation/index.ts';
import { sl } from '../core/sl.ts';
import { PageCubit, PageCubitScope } from '../core/tabs/index.ts';
import { services } from '../core/tokens.ts';
import { initServiceLocator } from '../dependency_injection.ts';
import { lookupS } from '../generated/l10n.ts';
import { SScope } from '../generated/l10n_scope.ts';
import { Assets } from '../res/assets.gen.tsx';
import { AppThemeProvider } from '../res/themes/theme_provider.tsx';
import { configuredBaseUrls } from '../run_app.ts';
import { EmptyTabPage, MainPage } from '../ui/main/index.ts';
import { QRScannerPage, StationNotFoundDialog } from '../ui/qr_scanner/index.ts';
import { StationPage } from '../ui/station/index.ts';
import styles from './nav_page.module.css';

/**
 * Ids that get a button. An id absent from the loaded list still has its button, but without a
 * press handler.
 */
const shownStations = [1, 2, 3, 4, 19, 31, 35];

/**
 * A map tab stand-in: the shared station list (so the sheet's connector poll patches it), one
 * button per station that opens its sheet, and the QR button, as the map does with them.
 */
function StationsTab() {
  const context = useViewHandle();
  const repository = sl.get(StationsRepository);
  // Starts from the list the repository already holds, or from an empty one if it has none; later
  // lists arrive through the subscription below.
  const [stations, setStations] = useState<readonly Station[]>(repository.stations ?? []);
  const [scan, setScan] = useState('none');
  useEffect(() => {
    // Each event carries a whole list, which replaces the state. The cancel in the cleanup stops
    // updates to an unmounted tab.
    const subscription = repository.stationsChanged.listen(setStations);
    return () => subscription.cancel();
  }, [repository]);

  const scanQr = async () => {
    const qr = await QRScannerPage.openScaner(context);
    // Scanning can take a while, so nothing is updated or opened if the tab has gone in the
    // meantime.
    if (!context.mounted) return;
    // Written before the lookup, so the scanned pair is shown even for an unknown station. Station
    // 19 with connector 2 reads "19/2", and a scan that ends without a code reads "nothing".
    setScan(qr ? `${qr.stationId}/${qr.connectorId}` : 'nothing');
    if (!qr) return;
    const station = stations.find((s) => s.id === qr.stationId);
    if (!station) {
      await StationNotFoundDialog.show(context);
      return;
    }
    // Passes the scanned connector along with the station but no distance, whereas the buttons
    // below pass a fixed distance and no connector.
    await StationPage.show(context, { station }, qr.connectorId);
  };

  return (
    <Background image={Assets.images.chargingBackground} darkImage={Assets.darkImages.chargingBackground}>
      <section className={styles.tab} aria-label="Stations">
        <h1>Stations</h1>
        <p className={styles.note} data-testid="station-count">
          {stations.length}
        </p>
        <p className={styles.note} data-testid="scan-result">
          {scan}
        </p>
        {shownStations.map((id) => {
          // Looked up on every render, so a button gains its handler once its station arrives and
          // opens the sheet with the newest station object.
          const station = stations.find((s) => s.id === id);
          return (
            <CustomElevatedButton
              key={id}
              label={`Open station ${id}`}
              onPressed={
                station ? () => void StationPage.show(context, { station, distance: 1250 }) : undefined
              }
            />
          );
        })}
        <CustomElevatedButton label="Scan QR" onPressed={() => void scanQr()} />
      </section>
    </Background>
  );
}

function ChargingTab() {
  return (
    <section aria-label="Charging tab" data-testid="charging-tab">
      <EmptyTabPage />
    </section>
  );
}

/**
 * Builders keyed by tab; nothing is created until one is called. Only the map tab has working
 * content, as the other two draw an empty page.
 */
const tabPages = {
  mapPage: () => <StationsTab />,
  chargingPage: () => <ChargingTab />,
  profilePage: () => <EmptyTabPage />,
};

function Frame() {
  const navigator = useNavigatorState(
    () =>
      new NavigatorState({
        initialRoutes: [new PageRoute({ builder: () => <MainPage pages={tabPages} /> })],
      }),
  );
  return <Navigator navigator={navigator} handlesSystemBack />;
}

/** The main page with the station sheet opened from a stand-in map tab, over the stored tokens. */
export function StationSheetPage() {
  // Holds back the whole tree until the locator is filled, because StationsTab calls sl.get during
  // its render.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void initServiceLocator(configuredBaseUrls()).then(() => {
      // Has to come before the registration below, so that the English strings may replace a
      // localization already registered during setup.
      sl.allowReassignment = true;
      sl.registerSingleton(services.localization, lookupS('en'));
      setReady(true);
    });
  }, []);
  // Runs on each render with the same values, and so before LoadingOverlayHost is first mounted.
  configureLoadingOverlay({ style: 'light', mask: 'black' });
  if (!ready) return <p>Starting…</p>;
  return (
    <StrictMode>
      <PageCubitScope.Provider create={() => new PageCubit()}>
        <SScope.Provider value={lookupS('en')}>
          <AppThemeProvider mode="system" className={styles.frame}>
            <LoadingOverlayHost>
              <Frame />
            </LoadingOverlayHost>
          </AppThemeProvider>
        </SScope.Provider>
      </PageCubitScope.Provider>
    </StrictMode>
  );
}
