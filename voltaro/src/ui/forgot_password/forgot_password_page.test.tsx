/*
 * Drives the password-reset page through its real cubit and listener, with only the repository
 * replaced by a fake. Each test opens the page over a sign-in entry, types and presses, then
 * settles the held request through the fake's answer to see what the overlay, the dialogs and the
 * navigator do. The number of navigator entries tells whether the page is still open: two with it,
 * one after it has gone.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorCode, ResponseBodyException } from 'zelk_api';
import {
  PendingRequests,
  settle,
  setUpAuthScreenTests,
  showAuthScreen,
} from '../../core/components/auth_screen/auth_screen_testing.tsx';
import { isLoadingShown } from '../../core/components/loading_overlay.tsx';
import type { ForgotPasswordRepository } from './forgot_password_cubit.ts';
import { ForgotPasswordPage } from './forgot_password_page.tsx';

/** Keeps the logins it was sent. */
class FakeRepository extends PendingRequests<string> implements ForgotPasswordRepository {
  /**
   * The promise stays open until the test calls answer, which leaves time to look at the overlay
   * while the request runs. With an error as its argument, answer makes the request fail.
   */
  forgotPassword(login: string): Promise<unknown> {
    return this.send(login);
  }
}

setUpAuthScreenTests();

/** The reset screen pushed over a sign-in stand-in, as the sign-in screen pushes it. */
function show() {
  const repository = new FakeRepository();
  const screenShown = showAuthScreen(() => <ForgotPasswordPage />, { repository, overSignIn: true });
  const login = screen.getByLabelText('Login') as HTMLInputElement;
  const type = (text: string) => screenShown.type(login, text);
  return { repository, navigator: screenShown.navigator, login, type, press: screenShown.press };
}

describe('ForgotPasswordPage', () => {
  it('shows the heading, focuses the login, and asks to fill it before sending anything', async () => {
    const { repository, login, type, press } = show();
    expect(screen.getByRole('heading', { name: 'Password recovery' })).toBeTruthy();
    expect(document.activeElement).toBe(login);
    expect(login.getAttribute('autocomplete')).toBe('username');
    await press('Continue');
    expect(screen.getByText('Fill the field')).toBeTruthy();
    // An empty login makes the cubit return before it reaches the repository or emits
    // submissionInProgress, so there is neither a body nor an overlay.
    expect(repository.bodies).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    // One letter is enough: changeUsername puts the status back to pure, and the hint goes without
    // another press.
    type('d');
    await settle();
    expect(screen.queryByText('Fill the field')).toBeNull();
  });

  it.each([
    [
      'its button',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })),
    ],
    ['a tap outside it', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
  ])('on success says so in a dialog, and closing it by %s returns to sign-in', async (_, close) => {
    const { repository, navigator, type, press } = show();
    type('demo');
    await press('Continue');
    expect(isLoadingShown()).toBe(true);
    expect(repository.bodies).toEqual(['demo']);
    await repository.answer();
    expect(isLoadingShown()).toBe(false);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Password changed')).toBeTruthy();
    expect(within(dialog).getByText('New password was send on e-mail')).toBeTruthy();
    close(dialog);
    // Closing the dialog settles the promise of OkDialog.show, and the page pops itself only after
    // that, so both steps must be over before the checks.
    await settle(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('shows a failure in the "Error" dialog and stays, so "Continue" sends again without an edit', async () => {
    const { repository, navigator, login, type, press } = show();
    // The login is typed once, before the loop, so the second pass shows that a failure leaves the
    // form able to send again. The fake then holds as many bodies as there were attempts, 1 and
    // then 2.
    type('nobody');
    for (let attempt = 1; attempt <= 2; attempt++) {
      await press('Continue');
      await repository.answer(new ResponseBodyException(ErrorCode.loginNotFound));
      expect(isLoadingShown()).toBe(false);
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Error')).toBeTruthy();
      expect(within(dialog).getByText('This username was not found')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await settle(400);
      expect(repository.bodies).toHaveLength(attempt);
    }
    // Closing the error dialog pops nothing but the dialog: sign-in and the reset page both
    // remain.
    expect(navigator.entries).toHaveLength(2);
    expect(login.value).toBe('nobody');
  });

  it('leaving while the request runs drops the overlay, and the late answer shows nothing', async () => {
    const { repository, navigator, type, press } = show();
    type('demo');
    await press('Continue');
    expect(isLoadingShown()).toBe(true);
    await press('Back');
    await settle(400);
    expect(navigator.entries).toHaveLength(1);
    expect(isLoadingShown()).toBe(false);
    // The answer comes after the page has gone. The isClosed check behind the await in
    // forgotPassword exists for this order of events; a success emitted now would have no page to
    // return from.
    await repository.answer();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });
});
