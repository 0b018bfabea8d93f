/*
 * Drives the account deletion sheet in a rendered page through its field and buttons, and checks
 * both the DOM and the promise its caller gets. `open` must run first in each test, because the
 * other helpers search the `view` that it assigns. State updates go through `act` or `click`, and
 * `settle` gives pending work time to finish before a test looks at whether the sheet closed.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DeleteAccountRequestBody } from 'zelk_api';
import type { ViewHandle } from '../../../core/navigation/index.ts';
import {
  act,
  click,
  type Rendered,
  renderContextPage,
  settle,
  setUpViewTests,
} from '../../../core/navigation/test_render.tsx';
import { showDeleteAccountSheet } from './index.ts';

let view: Rendered | undefined;
let pageContext: () => ViewHandle;

setUpViewTests(() => {
  view = undefined;
});

function open(): Promise<DeleteAccountRequestBody | undefined> {
  ({ view, context: pageContext } = renderContextPage());
  let result: Promise<DeleteAccountRequestBody | undefined> | undefined;
  act(() => {
    result = showDeleteAccountSheet(pageContext());
  });
  // `act` runs its synchronous callback before returning, so `result` is already assigned here.
  return result!;
}

const password = () =>
  view!.container.querySelector<HTMLInputElement>('[data-testid="delete-account-password"]')!;
const type = (text: string) => act(() => void fireEvent.change(password(), { target: { value: text } }));
const press = () => click(view!.button('Delete'));
const errorShown = () => view!.queryText('Password must not be empty') !== null;
const sheetShown = () => view!.container.querySelector('[data-route="/delete-account"]') !== null;

describe('account deletion sheet', () => {
  it('asks for the password under the warning, with the field focused', () => {
    void open();
    expect(
      view!.queryText(
        'Are you sure you want to delete your account? To continue deleting, enter the password.',
      ),
    ).not.toBeNull();
    expect(view!.queryText('Delete Account')).not.toBeNull();
    expect(document.activeElement).toBe(password());
  });

  it('needs a password: the error shows, goes at the first character, and the next press closes with it', async () => {
    const result = open();
    // A press on the untouched field must turn the error on and keep the sheet open, although
    // nothing was typed yet.
    press();
    await settle();
    expect(sheetShown()).toBe(true);
    expect(errorShown()).toBe(true);
    // One character already makes the password valid, so the error goes without another press.
    type('w');
    expect(errorShown()).toBe(false);
    press();
    await settle(20);
    expect((await result)?.toJson()).toEqual({ password: 'w' });
    expect(sheetShown()).toBe(false);
  });

  it('shows and hides the typed password without losing it', () => {
    void open();
    type('pw');
    expect(password().type).toBe('password');
    click(view!.button('Show password'));
    expect(password().type).toBe('text');
    click(view!.button('Hide password'));
    expect(password().type).toBe('password');
    expect(password().value).toBe('pw');
  });

  it('gives nothing when dismissed', async () => {
    const result = open();
    type('pw');
    // The key event goes to the window, not to the field; the typed "pw" must not reach the
    // result.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await settle(20);
    await expect(result).resolves.toBeUndefined();
  });
});
