/*
 * Tests the overlay through its module functions and a mounted host. The state lives at module
 * level, outside React, so each test mounts a fresh host with show(), runs showLoading and
 * dismissLoading inside act so that the subscribed host redraws, and then reads the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  configureLoadingOverlay,
  dismissLoading,
  isLoadingShown,
  LoadingOverlayHost,
  resetLoadingOverlay,
  showLoading,
} from './loading_overlay.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  // Unmounting comes first: the reset notifies every listener, and a host still mounted would be
  // updated outside act.
  cleanup();
  resetLoadingOverlay();
});

function show() {
  let taps = 0;
  render(
    <LoadingOverlayHost>
      <input aria-label="Field" />
      <button type="button" onClick={() => taps++}>
        Below
      </button>
    </LoadingOverlayHost>,
  );
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { taps: () => taps, field: screen.getByLabelText('Field') as HTMLInputElement };
}

describe('loading overlay', () => {
  it('covers the screen with a spinner and keeps it inert until dismissed', () => {
    const { field } = show();
    field.focus();
    act(() => showLoading());
    expect(isLoadingShown()).toBe(true);
    expect(screen.getByRole('status').querySelector('[role=progressbar]')).not.toBeNull();
    expect(field.closest('[inert]')).not.toBeNull();

    act(() => dismissLoading());
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
    expect(field.closest('[inert]')).toBeNull();
  });

  it('shows a status text, replaces it when shown again, and ignores a dismiss when nothing is shown', () => {
    const { taps } = show();
    act(() => dismissLoading());
    act(() => showLoading({ status: 'Changing your password' }));
    expect(screen.getByText('Changing your password')).toBeTruthy();
    act(() => showLoading({ status: 'Delete Account' }));
    expect(screen.queryByText('Changing your password')).toBeNull();
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // One dismiss is enough after two shows, because the state holds a single shown flag and not a
    // count.
    act(() => dismissLoading());
    fireEvent.click(screen.getByRole('button', { name: 'Below' }));
    expect(taps()).toBe(1);
  });

  it('takes the look it is configured with', () => {
    show();
    configureLoadingOverlay({ style: 'light', mask: 'black' });
    act(() => showLoading());
    expect(screen.getByRole('status').dataset.style).toBe('light');
    expect(screen.getByTestId('loading-overlay').dataset.mask).toBe('black');
  });
});
