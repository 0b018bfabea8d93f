import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { MotionFeatures } from '../core/components/motion_features.tsx';
import { loadAllS } from '../generated/l10n.ts';

type PageModule = () => Promise<ComponentType>;

/** Pages by the name after "/__test/"; each is loaded only when opened. */
const pages: Record<string, PageModule> = {
  secure_store: () => import('./secure_store_page.tsx').then((m) => m.SecureStorePage),
  onboarding: () => import('./onboarding_page.tsx').then((m) => m.OnboardingPage),
  kit: () => import('./kit_page.tsx').then((m) => m.KitPage),
  nav: () => import('./nav_page.tsx').then((m) => m.NavPage),
  sign_in: () => import('./sign_in_page.tsx').then((m) => m.SignInTestPage),
  session_probe: () => import('./session_probe_page.tsx').then((m) => m.SessionProbePage),
  location: () => import('./location_page.tsx').then((m) => m.LocationPage),
  account_sheets: () => import('./account_sheets_page.tsx').then((m) => m.AccountSheetsPage),
  map_extras: () => import('./map_extras_page.tsx').then((m) => m.MapExtrasPage),
  station_sheet: () => import('./station_sheet_page.tsx').then((m) => m.StationSheetPage),
};

/** Renders the named page of building blocks (end-to-end build only). */
export async function renderTestPage(container: HTMLElement, name: string) {
  const root = createRoot(container);
  const load = pages[name];
  if (!load) {
    root.render(<p>No test page named {name}</p>);
    return;
  }
  // As in the app: the texts are fetched before the first view, the animations come with the frame.
  const [Page] = await Promise.all([load(), loadAllS()]);
  root.render(
    <MotionFeatures>
      <Page />
    </MotionFeatures>,
  );
}
