/*
 * Starts the app's services, then shows the signed-in flag and the result of loading the profile.
 * The page holds back its button until the user repository is there, and later token changes
 * update the flag without a reload.
 */
import { useEffect, useState } from 'react';
import { UserRepository } from 'user_repository';
import { sl } from '../core/sl.ts';
import { initServiceLocator } from '../dependency_injection.ts';
import { configuredBaseUrls } from '../run_app.ts';

/**
 * The app's real services over the stored tokens, with one button that reads the profile: lets a
 * test watch the token refresh of a signed-in session.
 */
export function SessionProbePage() {
  const [repository, setRepository] = useState<UserRepository>();
  const [profile, setProfile] = useState<string>();
  const [error, setError] = useState<string>();
  const [signedIn, setSignedIn] = useState<boolean>();
  useEffect(() => {
    void initServiceLocator(configuredBaseUrls()).then(() => {
      const users = sl.get(UserRepository);
      users.hasTokensChanged.listen(setSignedIn);
      // The current value is read as well as listened for, so the flag is filled even if no change
      // follows.
      setSignedIn(users.hasTokens);
      setRepository(users);
    });
  }, []);
  if (!repository) return <p>Starting…</p>;
  const load = async () => {
    // Both results are cleared first, so an old profile or error can't be mistaken for the outcome
    // of this load.
    setProfile(undefined);
    setError(undefined);
    try {
      // A user without a login gives an empty string, which still renders the profile paragraph
      // and so differs from "not loaded".
      setProfile((await repository.getUser()).login ?? '');
    } catch (e) {
      setError(String(e));
    }
  };
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <button type="button" onClick={load}>
        Load profile
      </button>
      {profile !== undefined && <p data-testid="profile">{profile}</p>}
      {error !== undefined && <p data-testid="profile-error">{error}</p>}
      <p data-testid="signed-in">{String(signedIn)}</p>
    </main>
  );
}
