import type { RootRoutes } from './app/app.tsx';
import { EulaPage } from './ui/eula/index.ts';
import { LanguagePage } from './ui/language/index.ts';
import { MainPage } from './ui/main/index.ts';
import { PrivatePolicyPage } from './ui/private_policy/index.ts';
import { SignInPage } from './ui/sign_in/index.ts';

/** The app's named root routes; the route rule picks one of them. */
export const routes: RootRoutes = {
  '/language': () => <LanguagePage />,
  '/eula': () => <EulaPage />,
  '/private-policy': () => <PrivatePolicyPage />,
  '/sign-in': () => <SignInPage />,
  '/main': () => <MainPage />,
};
