/*
 * Drives the real sign-up page through its DOM and checks what the user sees and what would be
 * sent. Each test opens the page with `show`, which puts a fake repository in place of the account
 * repository, then types, presses and waits with `settle` before looking at the result. A request
 * stays pending until the test answers it, so the loading, failure and success stages can be
 * examined one after the other.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorCode, type PostSignUpRequestBody, ResponseBodyException } from 'zelk_api';
import {
  PendingRequests,
  settle,
  setUpAuthScreenTests,
  showAuthScreen,
} from '../../core/components/auth_screen/auth_screen_testing.tsx';
import { isLoadingShown } from '../../core/components/loading_overlay.tsx';
import { lookupS } from '../../generated/l10n.ts';
import type { SignUpRepository } from './sign_up_cubit.ts';
import { SignUpPage } from './sign_up_page.tsx';

/**
 * Passes each body to the inherited `send`. The tests then read the requests from `bodies` and end
 * the pending one with `answer`, giving it an error to make the sign-up fail.
 */
class FakeRepository extends PendingRequests<PostSignUpRequestBody> implements SignUpRepository {
  signUp(body: PostSignUpRequestBody): Promise<void> {
    return this.send(body);
  }
}

setUpAuthScreenTests();

/**
 * The device locale and the app language are separate: the first decides the starting country, the
 * second the texts. By default that is an Estonian phone number under English labels.
 */
function show({ deviceLocale = 'et-EE', language = 'en' } = {}) {
  const repository = new FakeRepository();
  // `overSignIn` leaves a page underneath, which the back-arrow test needs.
  const { navigator, type, press } = showAuthScreen(() => <SignUpPage deviceLocale={deviceLocale} />, {
    repository,
    overSignIn: true,
    language,
  });
  const s = lookupS(language);
  // The selector keeps the lookup to inputs, so another element with the same label text cannot
  // match.
  const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
  // The inputs are looked up once, right after the page is shown, so the tests rely on these
  // elements staying mounted.
  const fields = {
    email: field(s.eMail),
    password: field(s.password),
    repeat: field(s.repeatPassword),
    phone: field(s.phone),
  };
  // The phone is a national number without a dial code, so it is valid only while a fitting
  // country such as the default Estonia is selected.
  const fillValid = () => {
    type(fields.email, 'new@voltaro.test');
    type(fields.password, 'Secret1');
    type(fields.repeat, 'Secret1');
    type(fields.phone, '51234567');
  };
  return { repository, navigator, fields, type, press, fillValid };
}

/**
 * A function, so that each call finds the button as it is at that moment, also after another
 * country was picked.
 */
const countryButton = () => screen.getByTestId('phone-country');

describe('SignUpPage', () => {
  it('focuses the e-mail and moves on with the keyboard’s next key down to the phone', () => {
    const { fields } = show();
    expect(document.activeElement).toBe(fields.email);
    expect(fields.email.getAttribute('autocomplete')).toBe('email');
    expect([fields.password, fields.repeat].map((f) => [f.type, f.getAttribute('autocomplete')])).toEqual([
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
    // The limit is `phoneMaxLength`, which counts the formatting characters too.
    expect([fields.phone.type, fields.phone.maxLength]).toEqual(['tel', 15]);
    fireEvent.keyDown(fields.email, { key: 'Enter' });
    expect(document.activeElement).toBe(fields.password);
    fireEvent.keyDown(fields.password, { key: 'Enter' });
    expect(document.activeElement).toBe(fields.repeat);
    fireEvent.keyDown(fields.repeat, { key: 'Enter' });
    expect(document.activeElement).toBe(fields.phone);
  });

  // The region part of the locale picks the country: "en-GB" gives the United Kingdom. With "en"
  // or an empty string there is no region, and the default country appears. `%j` prints the locale
  // in quotes, so the empty one stays visible in the test name.
  it.each([
    ['et-EE', 'Estonia +372'],
    ['en-GB', 'United Kingdom +44'],
    ['en', 'Latvia +371'],
    ['', 'Latvia +371'],
  ])('on a device set to %j the phone field starts with %s and no number', (deviceLocale, country) => {
    const { fields } = show({ deviceLocale });
    expect(countryButton().getAttribute('aria-label')).toBe(country);
    expect(fields.phone.value).toBe('');
  });

  it('a press on a fresh screen shows the errors of the untouched fields and sends nothing', async () => {
    const { repository, press } = show();
    await press('Sign Up');
    // Submitting an invalid form marks e-mail, password and phone as edited but not the repeated
    // password. That gives two empty-field messages, one phone message and no mismatch.
    expect(screen.getAllByText('Fill the field')).toHaveLength(2);
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(screen.queryByText('Password not equal')).toBeNull();
    expect(repository.bodies).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('shows the e-mail’s own error text and the mismatch of the passwords as they are typed', async () => {
    const { fields, type } = show();
    type(fields.email, 'new@');
    type(fields.password, 'Secret1');
    type(fields.repeat, 'Secret1');
    await settle();
    expect(screen.getByText('Invalid E-mail')).toBeTruthy();
    expect(screen.queryByText('Password not equal')).toBeNull();
    // Only the first password changes here. The cubit rebuilds the repeated password against the
    // new text, so the mismatch shows without touching the second field.
    type(fields.password, 'Secret2');
    await settle();
    expect(screen.getByText('Password not equal')).toBeTruthy();
  });

  it('formats the number as it is typed and reports it with its dial code and the field’s verdict', async () => {
    const { repository, fields, type, press, fillValid } = show();
    fillValid();
    await settle();
    // The input shows the national number with its grouping space, while the reported value
    // carries the dial code and no space, as the request body below shows.
    expect(fields.phone.value).toBe('5123 4567');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    // One digit replaces the whole number and makes the form invalid, so the next press must leave
    // `bodies` empty.
    type(fields.phone, '5');
    await settle();
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    await press('Sign Up');
    expect(repository.bodies).toEqual([]);
    type(fields.phone, '51234567');
    await press('Sign Up');
    // The e-mail fills both `login` and `email`, and `language` follows the app's English, not the
    // Estonian device locale.
    expect(repository.bodies.map((b) => b.toJson())).toEqual([
      {
        login: 'new@voltaro.test',
        password: 'Secret1',
        email: 'new@voltaro.test',
        phone: '+37251234567',
        language: 'en',
      },
    ]);
  });

  it('picks the country from a searchable list in the app’s language', async () => {
    const { fields, type } = show({ language: 'lv' });
    fireEvent.click(countryButton());
    await settle(300);
    const picker = screen.getByTestId('country-picker');
    const search = within(picker).getByPlaceholderText('Meklēt') as HTMLInputElement;
    // Part of a name is enough: "igau" is found inside the lower-cased "igaunija".
    type(search, 'igau');
    await settle();
    const rows = within(picker).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Igaunija+372']);
    // The leading "+" is dropped and the rest is compared with the start of each dial code, so
    // "37" keeps 371, 372 and others.
    type(search, '+37');
    await settle();
    expect(within(picker).getAllByRole('button').length).toBeGreaterThan(5);
    type(search, 'latv');
    await settle();
    fireEvent.click(within(picker).getByRole('button', { name: /Latvija/ }));
    await settle(400);
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(countryButton().getAttribute('aria-label')).toBe('Latvija +371');
    // The grouping now follows Latvia, 2-3-3 digits, where the Estonian number was grouped 4-4.
    type(fields.phone, '20000000');
    await settle();
    expect(fields.phone.value).toBe('20 000 000');
  });

  it('shows the overlay while signing up and a failure in the "Error" dialog, keeping the fields', async () => {
    const { repository, fields, press, fillValid } = show();
    fillValid();
    await press('Sign Up');
    expect(isLoadingShown()).toBe(true);
    // Rejects the pending sign-up. The cubit emits the failure with its error and directly
    // afterwards an invalid status without one, yet the dialog has to stay open.
    await repository.answer(new ResponseBodyException(ErrorCode.emailExists));
    expect(isLoadingShown()).toBe(false);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('This e-mail already exists')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle(400);
    expect(fields.email.value).toBe('new@voltaro.test');
    expect(fields.phone.value).toBe('5123 4567');

    // The first press after a failure validates again; the second sends.
    await press('Sign Up');
    // The count is still the one request from before the failure, because this press only restored
    // a submittable status.
    expect(repository.bodies).toHaveLength(1);
    await press('Sign Up');
    expect(repository.bodies).toHaveLength(2);
    await repository.answer();
    // Success leaves the screen to the app's route rule: the overlay stays, no dialog.
    expect(isLoadingShown()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back arrow returns to sign-in', async () => {
    const { navigator, press } = show();
    await press('Back');
    await settle(400);
    // Opening the page put it above sign-in, so one remaining entry means that only the sign-up
    // page was removed.
    expect(navigator.entries).toHaveLength(1);
  });
});
