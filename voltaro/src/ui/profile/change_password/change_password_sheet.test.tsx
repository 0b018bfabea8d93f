/*
 * Drives the password change sheet through the rendered DOM: `open` shows it on a shared host
 * page, the helpers find fields by label text, and each test checks the errors on screen or the
 * request that the sheet's promise completes with. `view` and `pageContext` are shared, so `open`
 * must run before any other helper.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PostPasswordRequestBody } from 'zelk_api';
import type { ViewHandle } from '../../../core/navigation/index.ts';
import {
  act,
  click,
  type Rendered,
  renderContextPage,
  settle,
  setUpViewTests,
} from '../../../core/navigation/test_render.tsx';
import { showChangePasswordSheet } from './index.ts';

let view: Rendered | undefined;
let pageContext: () => ViewHandle;

// Clearing `view` makes the next `open` render a new host page instead of using the previous
// test's.
setUpViewTests(() => {
  view = undefined;
});

function open(): Promise<PostPasswordRequestBody | undefined> {
  // A second `open` within one test reuses the page, so the dismissal test reopens the sheet on
  // the same navigator.
  if (!view) {
    ({ view, context: pageContext } = renderContextPage());
  }
  let result: Promise<PostPasswordRequestBody | undefined> | undefined;
  act(() => {
    result = showChangePasswordSheet(pageContext());
  });
  // The callback given to `act` runs synchronously, so `result` is already assigned here.
  return result!;
}

const field = (label: string) => {
  const el = [...view!.container.querySelectorAll('label')].find((l) => l.textContent === label);
  return document.getElementById(el!.htmlFor) as HTMLInputElement;
};
const type = (label: string, text: string) =>
  act(() => void fireEvent.change(field(label), { target: { value: text } }));
const submit = () => click(view!.button('Change'));
const texts = () => view!.container.textContent ?? '';
const sheetShown = () => view!.container.querySelector('[data-route="ChangePasswordDialog"]') !== null;
/**
 * Splitting gives one piece more than there are matches: a text found twice yields 3 pieces, so 2.
 */
const count = (text: string) => texts().split(text).length - 1;

describe('password change sheet', () => {
  it('stays open on a fresh sheet, requiring the first two fields only', async () => {
    void open();
    expect(document.activeElement).toBe(field('Current password'));
    submit();
    await settle();
    expect(sheetShown()).toBe(true);
    expect(count('Password must not be empty')).toBe(2);
    // The submit compares an empty repeat field with an empty new password; the two are equal, so
    // only the first two fields fail.
    expect(count('Password not equal')).toBe(0);
  });

  it('shows a mismatch while typing and after a press, then closes with the request at the next valid press', async () => {
    const result = open();
    type('Current password', 'a');
    type('New password', 'abc');
    type('Repeat new password', 'abd');
    expect(count('Password not equal')).toBe(1);
    submit();
    await settle();
    expect(sheetShown()).toBe(true);
    // Changing the new password rebuilds the touched repeat input against "abd", so its error goes
    // without retyping. The status changes only on submit, which is why the sheet is still open
    // below.
    type('New password', 'abd');
    expect(count('Password not equal')).toBe(0);
    await settle();
    expect(sheetShown()).toBe(true);
    submit();
    await settle(20);
    const body = await result;
    expect(body?.toJson()).toEqual({ new_password: 'abd', old_password: 'a' });
    expect(sheetShown()).toBe(false);
  });

  it('submits from the repeat field’s done key', async () => {
    const result = open();
    type('Current password', 'a');
    type('New password', 'b');
    type('Repeat new password', 'b');
    act(() => void fireEvent.keyDown(field('Repeat new password'), { key: 'Enter' }));
    await settle(20);
    expect((await result)?.toJson()).toEqual({ new_password: 'b', old_password: 'a' });
  });

  it('shows and hides one field’s text without taking the focus from another', () => {
    void open();
    type('New password', 'secret');
    const current = field('Current password');
    current.focus();
    const eyes = [...view!.container.querySelectorAll('button[aria-label="Show password"]')];
    // The buttons come in field order, current, new, repeat, so index 1 belongs to the new
    // password.
    expect(eyes).toHaveLength(3);
    act(() => {
      fireEvent.pointerDown(eyes[1]!);
      fireEvent.click(eyes[1]!);
    });
    expect(field('New password').type).toBe('text');
    expect(field('New password').value).toBe('secret');
    expect(field('Current password').type).toBe('password');
    expect(document.activeElement).toBe(current);
  });

  it('gives nothing when dismissed, and a new sheet starts empty', async () => {
    const result = open();
    type('Current password', 'typed');
    click(view!.container.querySelector('[aria-label="Dismiss"]')!);
    await settle(20);
    await expect(result).resolves.toBeUndefined();
    void open();
    expect(field('Current password').value).toBe('');
    // Two errors again show that the text typed into the dismissed sheet did not reach the new
    // sheet's state.
    submit();
    await settle();
    expect(count('Password must not be empty')).toBe(2);
  });
});
