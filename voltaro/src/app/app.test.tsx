/*
 * Renders `AppView` with fake root pages and a cubit fed by hand-driven streams, then checks which
 * page the settings and the sign-in flag lead to and what survives a change of theme or language.
 * `showFrame` builds the frame and returns functions that push a change and wait for it to show.
 * The fake pages log their mounts in module-level arrays, which tell a page redrawn in place from
 * one built anew; the arrays, the loading overlay and the service locator outlive a render and are
 * reset between tests.
 */
import { AppLocale, AppSettings } from 'local_storage_app_settings';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from 'zelk_core';
import { isLoadingShown, resetLoadingOverlay, showLoading } from '../core/components/loading_overlay.tsx';
import { PageRoute, useViewHandle } from '../core/navigation/index.ts';
import { act, click, renderView, settle, setUpViewTests } from '../core/navigation/test_render.tsx';
import { sl } from '../core/sl.ts';
import { services } from '../core/tokens.ts';
import { useS } from '../generated/l10n_scope.ts';
import { AppView, type RootRoutes } from './app.tsx';
import { AppCubit } from './app_cubit.ts';
import { AppCubitScope } from './app_cubit_scope.ts';

/**
 * Page names in mount order. A redraw adds nothing, so an unchanged list proves that the page was
 * kept.
 */
const mounts: string[] = [];
/** The language of the locator's texts as each page's mount effect found it. */
const textsAtMount: string[] = [];

/** A root page that counts its mounts and shows its name in the current language's texts. */
function FakePage({ name }: { name: string }) {
  const s = useS();
  const context = useViewHandle();
  // React runs a child's effects before those of its parents, so texts registered in an ordinary
  // effect of the frame would come too late and be logged as 'none'. With `name` as the sole
  // dependency, a language change does not log again.
  useEffect(() => {
    mounts.push(name);
    textsAtMount.push(
      sl.isRegistered(services.localization) ? sl.get(services.localization).localeName : 'none',
    );
  }, [name]);
  return (
    <div>
      <p>{`${name} page in ${s.localeName}`}</p>
      <button
        type="button"
        onClick={() => void context.navigator.push(new PageRoute({ builder: () => <p>an open sheet</p> }))}
      >
        open
      </button>
    </div>
  );
}

/** Root routes whose pages stand in for the app's own. */
const routes: RootRoutes = {
  '/language': () => <FakePage name="language" />,
  '/eula': () => <FakePage name="eula" />,
  '/private-policy': () => <FakePage name="privacy" />,
  '/sign-in': () => <FakePage name="sign-in" />,
  '/main': () => <FakePage name="main" />,
};

// The arrays are emptied in place because `FakePage` writes to these same objects. Resetting the
// locator makes sure that a language found at mount was registered by the current test's frame.
setUpViewTests(() => {
  mounts.length = 0;
  textsAtMount.length = 0;
  resetLoadingOverlay();
  sl.reset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Settings that pass the steps before sign-in: a language is chosen and both document versions are
 * 3. Lowering `eulaVersion` to 2 is enough to bring the eula page back.
 */
const onboarded = new AppSettings({ locale: new AppLocale('en'), eulaVersion: 3, privacyPolisyVersion: 3 });

/**
 * `settings` and `authorized` are what the cubit finds at its creation. The objects passed in keep
 * those first values, so later changes reach it through the two streams.
 */
function showFrame(settings: AppSettings, authorized = false) {
  const settingsChanges = new StreamController<AppSettings>();
  const tokens = new StreamController<boolean>();
  const cubit = new AppCubit({
    settings: { settings, changes: settingsChanges.stream },
    account: { hasTokens: authorized, hasTokensChanged: tokens.stream, accessTokenInfo: { id: 7 } },
    push: { init: async () => {}, subscribeToTopic: async () => {}, unsubscribeFromTopic: async () => {} },
    wipeSecureStore: async () => {},
    reportError: () => {},
  });
  const view = renderView(
    <AppCubitScope.Provider value={cubit}>
      <AppView routes={routes} />
    </AppCubitScope.Provider>,
  );
  // Waits after the event so that the cubit, the navigation and the redraw have caught up before
  // the test looks at the page.
  const change = async (next: AppSettings) => {
    settingsChanges.add(next);
    await settle(20);
  };
  const signIn = async (value: boolean) => {
    tokens.add(value);
    await settle(20);
  };
  return { view, change, signIn };
}

describe('the app frame', () => {
  // Walks the rule in order: default settings give the language page, eula version 2 the eula
  // page, version 3 the sign-in page, and held tokens the main page.
  it('follows the route rule, replacing every route and dismissing the loading overlay', async () => {
    const { view, change, signIn } = showFrame(new AppSettings());
    expect(view.queryText('language page in en')).not.toBeNull();

    await change(onboarded.copyWith({ eulaVersion: 2 }));
    expect(view.queryText('eula page in en')).not.toBeNull();
    expect(view.queryText('language page in en')).toBeNull();

    await change(onboarded);
    expect(view.queryText('sign-in page in en')).not.toBeNull();

    // Puts a sheet over the sign-in page and the overlay over both, so the sign-in below has to
    // clear more than the top route.
    click(view.button('open'));
    await settle(20);
    expect(view.queryText('an open sheet')).not.toBeNull();
    act(() => showLoading());
    await signIn(true);
    expect(view.queryText('main page in en')).not.toBeNull();
    expect(view.queryText('an open sheet')).toBeNull();
    expect(view.queryText('sign-in page in en')).toBeNull();
    expect(isLoadingShown()).toBe(false);
  });

  it('changes theme and language in place, re-registering the texts for code outside views', async () => {
    const { view, change } = showFrame(onboarded, true);
    expect(mounts).toEqual(['main']);
    // Registered before the page's own effects ran, not during the frame's render.
    expect(textsAtMount).toEqual(['en']);
    expect(sl.get(services.localization).localeName).toBe('en');

    await change(onboarded.copyWith({ mode: 'dark' }));
    await settle(250);
    expect(view.container.querySelector('[data-brightness]')?.getAttribute('data-brightness')).toBe('dark');

    // Built from `onboarded`, not from the previous settings, so `mode: 'dark'` is repeated;
    // without it the theme would change back along with the language.
    await change(onboarded.copyWith({ mode: 'dark', locale: new AppLocale('lv', 'LV') }));
    expect(view.queryText('main page in lv')).not.toBeNull();
    // The language has to arrive in three places: the view's texts, the locator used outside
    // views, and the document's `lang` attribute. Both names are plain 'lv', without the country
    // 'LV'.
    expect(sl.get(services.localization).localeName).toBe('lv');
    expect(document.documentElement.lang).toBe('lv');
    // The page was never rebuilt from scratch: the navigation stack stayed as it was.
    expect(mounts).toEqual(['main']);
  });

  // An unsupported language still counts as chosen: 'de' leads on to the sign-in page, not back to
  // the language page, and just the texts fall back to English.
  it('shows English for a stored language that the app does not speak', () => {
    const { view } = showFrame(onboarded.copyWith({ locale: new AppLocale('de') }));
    expect(view.queryText('sign-in page in en')).not.toBeNull();
  });
});
