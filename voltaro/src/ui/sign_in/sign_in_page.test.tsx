/*
 * Renders the sign-in page inside the shared auth screen harness and works it through labels,
 * buttons and keys as a user would. The fake repository keeps each sign-in pending until the test
 * answers it, so the screen can be checked both during the request and after it. The texts looked
 * up are the English ones.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorCode, type PostSignInRequestBody, ResponseBodyException } from 'zelk_api';
import {
  PendingRequests,
  settle,
  setUpAuthScreenTests,
  showAuthScreen,
} from '../../core/components/auth_screen/auth_screen_testing.tsx';
import { isLoadingShown } from '../../core/components/loading_overlay.tsx';
import type { SignInRepository } from './sign_in_cubit.ts';
import { SignInPage } from './sign_in_page.tsx';

/**
 * The base class records the bodies and holds the promises; `answer` with an error rejects the
 * waiting sign-in, and without one completes it.
 */
class FakeRepository extends PendingRequests<PostSignInRequestBody> implements SignInRepository {
  signIn(body: PostSignInRequestBody): Promise<void> {
    return this.send(body);
  }
}

setUpAuthScreenTests();

function show() {
  const repository = new FakeRepository();
  const { navigator, type, press } = showAuthScreen(() => <SignInPage />, { repository });
  const login = screen.getByLabelText('Login') as HTMLInputElement;
  const password = screen.getByLabelText('Password') as HTMLInputElement;
  return { repository, navigator, login, password, type, press };
}

describe('SignInPage', () => {
  it('opens with the focus in the login field, and Enter there moves on to the password', () => {
    const { login, password } = show();
    expect(document.activeElement).toBe(login);
    const attrs = (el: HTMLInputElement, ...names: string[]) => names.map((n) => el.getAttribute(n));
    expect(attrs(login, 'autocomplete', 'enterkeyhint', 'inputmode')).toEqual(['username', 'next', 'email']);
    expect(attrs(password, 'type', 'autocomplete', 'enterkeyhint')).toEqual([
      'password',
      'current-password',
      'go',
    ]);
    // The test DOM does not move focus on Enter by itself, so the change of focus has to come from
    // the page's own key handling.
    fireEvent.keyDown(login, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
  });

  it('a press on a fresh screen shows "Fill the field" under both fields and sends nothing', async () => {
    const { repository, press } = show();
    expect(screen.queryByText('Fill the field')).toBeNull();
    // Untouched fields show no error; the refused submit marks both as dirty, which is what brings
    // the two messages up.
    await press('Sign In');
    expect(screen.getAllByText('Fill the field')).toHaveLength(2);
    expect(repository.bodies).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('shows the overlay while signing in, and each failure once in the "Error" dialog', async () => {
    const { repository, login, password, type, press } = show();
    type(login, 'demo');
    type(password, 'wrong');
    // The same error comes twice on purpose. The second dialog appears only because the cubit goes
    // back to a valid form with the error cleared after each failure; otherwise the repeat would
    // be no change.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await press('Sign In');
      expect(isLoadingShown()).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      await repository.answer(new ResponseBodyException(ErrorCode.passwordNotForUser));
      expect(isLoadingShown()).toBe(false);
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Error')).toBeTruthy();
      expect(within(dialog).getByText('Password is not valid')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      // Gives the dialog time to close; one still open would spoil the check for no dialog at the
      // start of the next attempt.
      await settle(400);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(repository.bodies).toHaveLength(attempt);
    }
    // A failure must not empty the form, so that the user can correct the password and try again.
    expect([login.value, password.value]).toEqual(['demo', 'wrong']);
  });

  it('submits from the password field with Enter, and leaves the overlay up after a success', async () => {
    const { repository, login, password, type } = show();
    type(login, 'demo');
    type(password, 'Demo1234');
    fireEvent.keyDown(password, { key: 'Enter' });
    await settle();
    expect(repository.bodies.map((b) => b.toJson())).toEqual([
      { login: 'demo', password: 'Demo1234', app: 'Voltaro' },
    ]);
    await repository.answer();
    // After a success the cubit emits nothing more, so the form stays in progress and the overlay
    // covers it until the app leaves the screen.
    expect(isLoadingShown()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the typed password hidden until the eye is pressed', async () => {
    const { password, type, press } = show();
    type(password, 'Demo1234');
    await press('Show password');
    expect(password.type).toBe('text');
    // Shown, it is still a password: the keyboard neither corrects nor capitalises it.
    expect(password.getAttribute('autocorrect')).toBe('off');
    expect(password.getAttribute('autocapitalize')).toBe('none');
    expect(password.spellcheck).toBe(false);
    await press('Hide password');
    expect(password.type).toBe('password');
  });

  it.each([
    ['Forgot password', 'forgot-password-page'],
    ['Sign Up', 'sign-up-page'],
  ])('"%s" opens a page on the stack that its back button leaves', async (name, testId) => {
    const { navigator, press } = show();
    await press(name);
    // Two entries mean the page was pushed above sign-in rather than replacing it, which is why
    // Back can return to one.
    expect(navigator.entries).toHaveLength(2);
    // The lookup waits for the page, which need not be rendered as soon as its route is on the
    // stack.
    expect(await screen.findByTestId(testId)).toBeTruthy();
    fireEvent.click(within(screen.getByTestId(testId)).getByRole('button', { name: 'Back' }));
    await settle(400);
    expect(navigator.entries).toHaveLength(1);
  });
});
