import type { RootRoutes } from './app/app.tsx';
import { lazyPage } from './core/components/lazy_page.tsx';
import { CircularProgressIndicator } from './core/components/progress_indicator.tsx';
import { LanguagePage } from './ui/language/index.ts';
import { MainPage } from './ui/main/index.ts';

/** What a page shows while its code is fetched: a spinner in the middle of the screen. */
function PageProgress() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgressIndicator />
    </div>
  );
}

// The agreements (each a web view) are shown at most once before sign-in: their code is fetched
// when they are first shown, not with the app.
const EulaPage = lazyPage(() => import('./ui/eula/index.ts').then((m) => m.EulaPage), <PageProgress />);
const PrivatePolicyPage = lazyPage(
  () => import('./ui/private_policy/index.ts').then((m) => m.PrivatePolicyPage),
  <PageProgress />,
);

const SignInPage = lazyPage(
  () => import('./ui/sign_in/index.ts').then((m) => m.SignInPage),
  <PageProgress />,
);

/** The app's named root routes; the route rule picks one of them. */
export const routes: RootRoutes = {
  '/language': () => <LanguagePage />,
  '/eula': () => <EulaPage />,
  '/private-policy': () => <PrivatePolicyPage />,
  '/sign-in': () => <SignInPage />,
  '/main': () => <MainPage />,
};
