/*
 * Builds the main page with the same simple page in every tab, to exercise pushed pages, bottom
 * sheets and dialogs. Results travel back through the route entries: a station row or the dialog's
 * action pops its own route with a string, the promise awaited in the tab page resolves to it, and
 * the page shows it as the picked value. The root navigator and the page cubit are set up once
 * around all the tabs.
 */
import { type ReactNode, StrictMode, useState } from 'react';
import { CustomElevatedButton } from '../core/components/custom_elevated_button.tsx';
import { RippleButton } from '../core/components/ripple_button.tsx';
import { CubitProvider } from '../core/cubit_hooks.tsx';
import { AdaptiveAlertDialog } from '../core/dialogs/adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from '../core/dialogs/adaptive_dialog_action.tsx';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  pageRoutes,
  showAppDialog,
  useNavigator,
  useRouteEntry,
  useViewHandle,
} from '../core/navigation/index.ts';
import { BottomSheetDialog, showCustomModalBottomSheet, verticalRoundedShape } from '../core/sheets/index.ts';
import { PageCubit, PageCubitScope, type PageState } from '../core/tabs/index.ts';
import { lookupS } from '../generated/l10n.ts';
import { SScope } from '../generated/l10n_scope.ts';
import { alignment, linearGradient } from '../res/painting/gradient.ts';
import { textStyle } from '../res/painting/text_style.ts';
import { AppThemeProvider } from '../res/themes/theme_provider.tsx';
import { MainPage } from '../ui/main/main_page.tsx';
import styles from './nav_page.module.css';

const buttonGradient = linearGradient({
  colors: [0xff322fe4, 0xff3aacff],
  begin: alignment(1, 0.8),
  end: alignment(-1, -0.8),
});

const buttonText = textStyle({ color: 0xffffffff, fontSize: 17, fontWeight: 600 });

/**
 * Distances grow with the index: index 0 gives Station 1 at 0.4 km, index 2 gives Station 3 at 1.8
 * km and index 39 gives Station 40 at 27.7 km. Because of that order, slice(0, 3) yields the
 * nearest three. The names are unique, which lets them serve as React keys.
 */
const stations = Array.from({ length: 40 }, (_, i) => ({
  name: `Station ${i + 1}`,
  distance: `${(0.4 + i * 0.7).toFixed(1)} km`,
}));

function StationRow({ name, distance }: { name: string; distance: string }) {
  // The entry belongs to the route the row is drawn in, so popping it closes the sheet and hands
  // the name to whoever opened it. The isCurrent check drops taps made when that route is no
  // longer the current one, so a repeated tap does not pop again.
  const entry = useRouteEntry();
  return (
    <>
      <RippleButton
        className={styles.row}
        onTap={() => entry?.isCurrent && entry.pop(name)}
        data-testid="station-row"
      >
        <span>{name}</span>
        <span className={styles.distance}>{distance}</span>
      </RippleButton>
      <div className={styles.divider} />
    </>
  );
}

function NavDialog() {
  // Read inside the dialog so that pop('left') closes the dialog's own route and not the page
  // below.
  const entry = useRouteEntry();
  return (
    <AdaptiveAlertDialog
      title="Leave the queue?"
      content="The station keeps your place for ten minutes."
      actions={<AdaptiveDialogAction onPressed={() => entry?.pop('left')}>Leave</AdaptiveDialogAction>}
    />
  );
}

/** A tab page (or a page pushed on a tab) with buttons that push a page and open a sheet or dialog. */
function TabPage({ title, depth }: { title: string; depth: number }) {
  const navigator = useNavigator();
  const context = useViewHandle();
  // Undefined means nothing has been opened yet, which reads differently from 'nothing', the value
  // stored when a sheet or dialog closes without a result.
  const [picked, setPicked] = useState<string>();
  // Depth 0 is the tab's root page. On the Map tab, two pushes give "Map: details 2".
  const heading = depth === 0 ? title : `${title}: details ${depth}`;
  const openSheet = async (count: number) => {
    // The type argument has to match what StationRow pops with, which is the station's name.
    const name = await showCustomModalBottomSheet<string>({
      context,
      routeSettings: { name: 'stations-sheet' },
      shape: verticalRoundedShape(16),
      builder: () => (
        <BottomSheetDialog title="Stations nearby">
          {stations.slice(0, count).map((s) => (
            <StationRow key={s.name} {...s} />
          ))}
        </BottomSheetDialog>
      ),
    });
    // The page may be gone by the time the sheet closes, hence the mounted check. A missing result
    // becomes 'nothing'.
    if (context.mounted) setPicked(name ?? 'nothing');
  };
  return (
    <section className={styles.tab} aria-label={heading}>
      <h1>{heading}</h1>
      <p className={styles.note} data-testid="picked">
        {picked === undefined ? 'No station picked yet' : `Picked: ${picked}`}
      </p>
      <CustomElevatedButton
        gradient={buttonGradient}
        textStyle={buttonText}
        label="Open details"
        onPressed={() =>
          navigator.push(
            new PageRoute({
              // Pushes this same component one level deeper, so details can be opened from details
              // without a limit. Each pushed page has its own picked state, and Back appears from
              // depth 1 on.
              builder: () => <TabPage title={title} depth={depth + 1} />,
              settings: { name: 'details' },
            }),
          )
        }
      />
      <CustomElevatedButton
        gradient={buttonGradient}
        textStyle={buttonText}
        label="Open stations"
        onPressed={() => openSheet(stations.length)}
      />
      <CustomElevatedButton
        gradient={buttonGradient}
        textStyle={buttonText}
        label="Open nearest three"
        onPressed={() => openSheet(3)}
      />
      <CustomElevatedButton
        gradient={buttonGradient}
        textStyle={buttonText}
        label="Open dialog"
        onPressed={async () => {
          const answer = await showAppDialog<string>(context, () => <NavDialog />, {
            routeSettings: { name: 'nav-dialog' },
          });
          // Shares the picked line with the sheets, so answering 'left' here overwrites a station
          // name chosen earlier.
          if (context.mounted) setPicked(answer ?? 'nothing');
        }}
      />
      {depth > 0 && (
        <CustomElevatedButton
          color={0xff8fb0c6}
          textStyle={buttonText}
          label="Back"
          onPressed={() => navigator.pop()}
        />
      )}
    </section>
  );
}

/**
 * The Record type makes the compiler demand a title for each PageState, and the pages below are
 * derived from these keys.
 */
const tabTitles: Record<PageState, string> = {
  chargingPage: 'Charging',
  statisticsPage: 'Statistics',
  mapPage: 'Map',
  balancePage: 'Balance',
  profilePage: 'Profile',
};

/**
 * Object.fromEntries loses the key type, so the cast restores it; it holds because the keys come
 * from tabTitles. The values are functions, so 'mapPage' maps to a builder for the page titled Map
 * and no element is created until it is called.
 */
const pages = Object.fromEntries(
  Object.entries(tabTitles).map(([state, title]) => [state, () => <TabPage title={title} depth={0} />]),
) as Record<PageState, () => ReactNode>;

/** The main page with its five tabs, each page able to push pages and open a long sheet. */
export function NavPage() {
  // Held in state so that one navigator lasts as long as the page; creating it on each render
  // would lose the pushed routes. The initial route name must match a key given to pageRoutes.
  const [root] = useState(
    () =>
      new NavigatorState({
        onGenerateRoute: pageRoutes({ '/main': () => <MainPage pages={pages} /> }),
        initialRouteName: '/main',
      }),
  );
  return (
    <StrictMode>
      <SScope.Provider value={lookupS('en')}>
        <CubitProvider scope={PageCubitScope.scope} create={() => new PageCubit()}>
          <AppThemeProvider mode="system">
            <div className={styles.frame}>
              <Navigator navigator={root} handlesSystemBack />
            </div>
          </AppThemeProvider>
        </CubitProvider>
      </SScope.Provider>
    </StrictMode>
  );
}
