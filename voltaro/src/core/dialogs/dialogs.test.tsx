/*
 * Opens the alerts through a real navigator and checks what each one shows and which answer its
 * promise gives. mountApp renders one page under the text, theme and navigator providers; that
 * page stores its view handle in a shared variable, and the show functions take the handle as
 * their context. Each flow then starts a dialog inside act, waits with settle until it is on
 * screen, closes it by a button, the barrier or the back action, and awaits the promise. The last
 * group renders the alert bare, without a navigator, because it compares only the look of the two
 * forms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { lightTheme, Theme } from '../../res/themes/theme_provider.tsx';
import { Navigator, NavigatorState, PageRoute, useViewHandle, type ViewHandle } from '../navigation/index.ts';
import { AdaptiveAlertDialog } from './adaptive_alert_dialog.tsx';
import { AdaptiveDialogAction } from './adaptive_dialog_action.tsx';
import { AppSettingsDialog, AppSettingsDialogActions } from './app_settings_dialog.tsx';
import { OkDialog } from './ok_dialog.tsx';

// Animations jump to their end, so the short wait in settle is enough for a dialog to appear or
// leave.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(() => {
  cleanup();
});

/**
 * Written on each render of Home and read through the context function of mountApp, so it is set
 * only once an app has been mounted.
 */
let captured: ViewHandle | undefined;

/** The one page of the test navigator; it hands its view handle to the test. */
function Home() {
  captured = useViewHandle();
  return <p>home</p>;
}

/** Mounts a navigator whose one page is `Home`. */
function mountApp(): { navigator: NavigatorState; context: () => ViewHandle } {
  const navigator = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <Home /> })] });
  render(
    <SScope value={lookupS('en')}>
      <Theme theme={lightTheme} animated={false}>
        <Navigator navigator={navigator} />
      </Theme>
    </SScope>,
  );
  // The handle is read at call time rather than copied here, so a test gets the one from the
  // latest render of Home.
  return { navigator, context: () => captured! };
}

/**
 * Waits 10 ms of real time inside act, so that pending promises and the React updates they cause
 * are done before the next check. It needs real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * The barrier is exposed as a button named "Dismiss", also in the iOS form, where a tap on it
 * closes nothing.
 */
function barrier(): HTMLElement {
  return screen.getByRole('button', { name: 'Dismiss' });
}

describe('OkDialog.show', () => {
  it('shows the title, the text and "OK" under the route "/ok-dialog", and completes when OK is pressed', async () => {
    const app = mountApp();
    let done = false;
    let shown!: Promise<void>;
    act(() => {
      shown = OkDialog.show(app.context(), 'Check your e-mail', 'Password reset').then(() => {
        done = true;
      });
    });
    await settle();
    expect(app.navigator.top?.name).toBe('/ok-dialog');
    expect(screen.getByRole('dialog', { name: 'Password reset' }).textContent).toContain('Check your e-mail');
    // Still false while the dialog is open: the promise waits for the closing, not for the
    // showing.
    expect(done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Awaiting inside act also flushes the updates that the closing route causes.
    await act(() => shown);
    expect(done).toBe(true);
  });

  it('completes when the barrier is tapped', async () => {
    const app = mountApp();
    let shown!: Promise<void>;
    act(() => {
      shown = OkDialog.show(app.context(), 'Done');
    });
    await settle();
    fireEvent.click(barrier());
    await act(() => shown);
    // Only the home page is left, so the tap removed the dialog's route as well as completing the
    // promise.
    expect(app.navigator.entries).toHaveLength(1);
  });
});

describe('AppSettingsDialog.show', () => {
  it('answers openSettings for "Settings" and cancel for "Cancel"', async () => {
    const app = mountApp();
    let answer!: Promise<AppSettingsDialogActions>;
    act(() => {
      answer = AppSettingsDialog.show(app.context(), 'Access to the camera has been prohibited');
    });
    await settle();
    // A decision: the one dialog element is an alert dialog.
    expect(screen.getByRole('alertdialog', { name: 'Profile avatar' })).toBeTruthy();
    expect(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).toHaveLength(1);
    // The barrier is a button too but has no text; the filter leaves the two actions, whose order
    // is part of the check.
    const buttons = screen.getAllByRole('button').filter((b) => b.textContent);
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Settings']);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await expect(answer).resolves.toBe(AppSettingsDialogActions.openSettings);

    act(() => {
      answer = AppSettingsDialog.show(app.context(), 'Again');
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBe(AppSettingsDialogActions.cancel);
  });

  it('answers cancel when closed by the back action or the barrier', async () => {
    const app = mountApp();
    let answer!: Promise<AppSettingsDialogActions>;
    act(() => {
      // No platform is passed, so platformStyle() chooses the form. The barrier tap further down
      // closes the alert only because that form is not the iOS one.
      answer = AppSettingsDialog.show(app.context(), 'No access');
    });
    await settle();
    act(() => {
      // True means the navigator used the back action itself, here to close the dialog. The route
      // closes without a value, which show turns into cancel.
      expect(app.navigator.handleBack()).toBe(true);
    });
    await expect(answer).resolves.toBe(AppSettingsDialogActions.cancel);
    act(() => {
      answer = AppSettingsDialog.show(app.context(), 'No access');
    });
    await settle();
    fireEvent.click(barrier());
    await expect(answer).resolves.toBe(AppSettingsDialogActions.cancel);
  });

  it('in the iOS form stays open on a barrier tap, as iOS alerts do, and answers cancel on back', async () => {
    const app = mountApp();
    let answer!: Promise<AppSettingsDialogActions>;
    let settled = false;
    act(() => {
      // The flag makes a pending promise visible: it can be checked without awaiting, which would
      // hang while the alert stays open.
      answer = AppSettingsDialog.show(app.context(), 'No access', 'cupertino').finally(() => {
        settled = true;
      });
    });
    await settle();
    fireEvent.click(barrier());
    // Gives a wrongly accepted tap time to close the alert; without this wait the next check would
    // pass even then.
    await settle();
    expect(settled).toBe(false);
    expect(
      screen
        .getByRole('alertdialog', { name: 'Profile avatar' })
        .querySelector<HTMLElement>('[data-dialog-style]')!.dataset.dialogStyle,
    ).toBe('cupertino');
    act(() => {
      expect(app.navigator.handleBack()).toBe(true);
    });
    await expect(answer).resolves.toBe(AppSettingsDialogActions.cancel);
  });
});

describe('the adaptive form', () => {
  // The actions get no form of their own: they read it from the context that the alert provides.
  // They have no handlers, since nothing is pressed here.
  const dialog = (platform: 'cupertino' | 'material') => (
    <AdaptiveAlertDialog
      title="Profile avatar"
      content="No access"
      platform={platform}
      actions={
        <>
          <AdaptiveDialogAction isDestructiveAction>Cancel</AdaptiveDialogAction>
          <AdaptiveDialogAction>Settings</AdaptiveDialogAction>
        </>
      }
    />
  );

  it('draws a destructive action in the warning form only in the iOS alert', () => {
    const ios = render(dialog('cupertino'));
    expect(ios.container.querySelector('[data-dialog-style="cupertino"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' }).getAttribute('data-destructive')).toBe('true');
    // Both forms have a "Cancel" button and getByRole throws on two matches, so the first alert
    // must go before the second is rendered.
    ios.unmount();
    const material = render(dialog('material'));
    expect(material.container.querySelector('[data-dialog-style="material"]')).not.toBeNull();
    // Outside the iOS form the destructive flag is dropped, so "Cancel" must carry the same
    // classes as the ordinary "Settings".
    expect(screen.getByRole('button', { name: 'Cancel' }).className).toBe(
      screen.getByRole('button', { name: 'Settings' }).className,
    );
    expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('data-destructive')).toBe(false);
  });
});
