/*
 * Mounts the shared components in a DOM and checks what a user or assistive technology gets from
 * them: roles, accessible names, inline styles, focus and calls to the handlers. Where colours
 * matter, a component is wrapped in `Theme` with `animated={false}`, so that its styles can be
 * read right after the render. Animations are switched off once for the whole run, and the views
 * are unmounted after each test, because `screen` searches the document that the tests share. Two
 * small stateful components, one for the password toggle and one for the switcher, hold the state
 * that those components leave to their parent.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion';
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Assets } from '../../res/assets.gen.tsx';
import { authorizationTheme, darkTheme, lightTheme, Theme } from '../../res/themes/theme_provider.tsx';
import { AnimatedSwitcher } from './animated_switcher.tsx';
import { AppBar, AppBarBackButton } from './app_bar.tsx';
import { Background } from './background.tsx';
import { CustomCard } from './custom_card.tsx';
import { CustomElevatedButton } from './custom_elevated_button.tsx';
import { CustomIconButton } from './custom_icon_button.tsx';
import { FailureView } from './failure_view.tsx';
import { Icon } from './icon.tsx';
import { Icons, ludraIcon } from './icons.ts';
import { ObscureTextIconButton } from './obscure_text_icon_button.tsx';
import { UnfocusGesture } from './unfocus_gesture.tsx';

// Two tests render a "Back" button, and one expects that no banner exists; a view left mounted
// would make the first lookup ambiguous and the second fail.
afterEach(cleanup);

// Motion then jumps straight to the end values, which lets the `AnimatedSwitcher` test wait a mere
// 50 ms for the old child to go.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Reads the asset path that `Background` writes on its outer element. Without a picture the
 * attribute is left out, nothing matches and the result is null.
 */
function pictureOf(container: HTMLElement): string | null {
  return container.querySelector('[data-picture]')?.getAttribute('data-picture') ?? null;
}

describe('Background', () => {
  it('switches between its two pictures with the theme brightness, over the theme gradient', () => {
    // Both renders give the same tree with another theme, so the second one updates the mounted
    // `Background` instead of building a new one.
    const both = (theme = lightTheme) => (
      <Theme theme={theme} animated={false}>
        <Background image={Assets.images.profileBackground} darkImage={Assets.darkImages.profileBackground} />
      </Theme>
    );
    const view = render(both());
    expect(pictureOf(view.container)).toBe('assets/images/profile_background.png');
    const el = view.container.querySelector<HTMLElement>('[data-picture]')!;
    // The style also holds the picture's URL as the layer before the gradient, hence a partial
    // match rather than the whole value.
    expect(el.style.backgroundImage).toContain('linear-gradient(180deg');
    view.rerender(both(darkTheme));
    expect(pictureOf(view.container)).toBe('assets/dark_images/profile_background.png');
  });

  it('keeps its only picture in the dark theme, and draws no gradient in a theme without one', () => {
    const dark = render(
      <Theme theme={darkTheme} animated={false}>
        <Background image={Assets.images.balanceBackground} />
      </Theme>,
    );
    // No `darkImage` is given, so the choice falls back to `image` although the theme is dark.
    expect(pictureOf(dark.container)).toBe('assets/images/balance_background.png');
    // The first view is still mounted here; each check searches its own container, so the two do
    // not mix.
    const auth = render(
      <Theme theme={authorizationTheme} animated={false}>
        <Background image={Assets.images.authorizationBackground} />
      </Theme>,
    );
    const el = auth.container.querySelector<HTMLElement>('[data-picture]')!;
    expect(el.style.backgroundImage).not.toContain('gradient');
    // Shows that the picture layer is there, since an empty background would pass the gradient
    // check above too.
    expect(el.style.backgroundImage).toContain('authorization_background.png');
  });
});

describe('AppBar', () => {
  it('is the page header with its title as heading, the back arrow left and the actions right', () => {
    const back = vi.fn();
    render(
      <AppBar
        title="Profile"
        titleTestId="bar-title"
        leading={<AppBarBackButton onPressed={back} />}
        actions={<CustomIconButton icon={<Icon icon={Icons.check} />} label="Contacts" diameter={24} />}
      />,
    );
    // A `header` element counts as a banner as long as it is not nested in sectioning content such
    // as `main` or `article`, and here it sits directly in the test container.
    const banner = screen.getByRole('banner');
    expect(screen.getByRole('heading', { level: 1, name: 'Profile' })).toBe(screen.getByTestId('bar-title'));
    // The matches come in document order, so the comparison below fails if the actions are placed
    // before the leading view.
    const buttons = within(banner).getAllByRole('button');
    const backButton = within(banner).getByRole('button', { name: 'Back' });
    expect(buttons).toEqual([backButton, within(banner).getByRole('button', { name: 'Contacts' })]);
    fireEvent.click(backButton);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("over a page's content, with only a back arrow, is neither a landmark nor a heading", () => {
    render(<AppBar as="div" leading={<AppBarBackButton onPressed={() => {}} />} />);
    // The `queryBy` form returns null when nothing matches, where `getBy` would throw.
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('CustomCard', () => {
  it('blurs what is behind it and fills with the record colour, or neither without the record', () => {
    const themed = render(
      <Theme theme={lightTheme} animated={false}>
        <CustomCard>in</CustomCard>
      </Theme>,
    );
    // The classes are matched by a part of their name, so anything a CSS module adds around it
    // does not matter. The destructuring relies on document order: the backdrop has to come before
    // the card.
    const [backdrop, card] = themed.container.querySelectorAll<HTMLElement>(
      '[class*="backdrop"], [class*="card"]',
    );
    expect(backdrop.style.backdropFilter).toBe('blur(5px)');
    expect(card.style.background).toBe('rgba(255, 255, 255, 0.6)');
    const plain = render(
      <Theme theme={authorizationTheme} animated={false}>
        <CustomCard>in</CustomCard>
      </Theme>,
    );
    const [b2, c2] = plain.container.querySelectorAll<HTMLElement>('[class*="backdrop"], [class*="card"]');
    // Without the record the filter is still set, with a radius of zero, and the card turns opaque
    // white.
    expect(b2.style.backdropFilter).toBe('blur(0px)');
    expect(c2.style.background).toBe('rgb(255, 255, 255)');
  });
});

describe('buttons', () => {
  it('CustomIconButton shows a white icon of size 20 unless told otherwise', () => {
    render(
      <CustomIconButton
        diameter={44}
        icon={<Icon icon={ludraIcon(0xe824)} />}
        label="Camera"
        onTap={() => {}}
      />,
    );
    const svg = screen.getByRole('button', { name: 'Camera' }).querySelector('svg')!;
    // The icon is passed with neither size nor colour, so 20 and white are supplied by the button,
    // and the diameter of 44 does not change them.
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.style.color).toBe('rgb(255, 255, 255)');
  });

  it('CustomElevatedButton with an icon and no label shows the icon alone; without an action it is inert', () => {
    const onPressed = vi.fn();
    const view = render(
      <CustomElevatedButton icon={<Icon icon={Icons.check} />} onPressed={onPressed} semanticLabel="Apply" />,
    );
    // With no visible label, the button's name comes from `semanticLabel`.
    const button = screen.getByRole('button', { name: 'Apply' });
    expect(button.querySelector('[class*="label"]')).toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    view.rerender(<CustomElevatedButton label="Top up" />);
    const inert = screen.getByRole('button', { name: 'Top up' });
    expect(inert.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(inert);
    // The mock keeps its count across the rerender, so one call is still the click on the first
    // button.
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('FailureView', () => {
  it('shows the fixed title and no button without a retry action', () => {
    render(<FailureView />);
    expect(screen.getByText('Oops, something went wrong.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a spinner in place of the refresh glyph while loading, and stays tappable', () => {
    const onRetry = vi.fn();
    const view = render(<FailureView title="Charging is not present" onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.querySelector('[data-icon="refresh"]')).not.toBeNull();
    view.rerender(<FailureView title="Charging is not present" onRetry={onRetry} isLoading />);
    // A string name has to match the whole accessible name, while the pattern still matches if the
    // spinner adds text to it.
    const loading = screen.getByRole('button', { name: /Retry/ });
    expect(loading.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(loading.querySelector('[data-icon="refresh"]')).toBeNull();
    fireEvent.click(loading);
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

/**
 * Owns the hidden flag, as the toggle just reports presses. The toggle and a plain paragraph sit
 * beside the inputs inside `UnfocusGesture`, so one tree serves both tests.
 */
function PasswordField() {
  const [hidden, setHidden] = useState(true);
  return (
    <UnfocusGesture>
      <input aria-label="Login" />
      <input aria-label="Password" type={hidden ? 'password' : 'text'} />
      <ObscureTextIconButton obscureText={hidden} onPressed={() => setHidden((h) => !h)} />
      <p>outside</p>
    </UnfocusGesture>
  );
}

describe('ObscureTextIconButton and UnfocusGesture', () => {
  it('is reached by keyboard traversal, keeps the focus when tapped and swaps the eye', () => {
    render(<PasswordField />);
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(toggle.tabIndex).toBe(0);
    // The crossed-out eye stands for the present state, hidden, while the name tells what a press
    // will do.
    expect(toggle.querySelector('[data-icon="visibilityOff"]')).not.toBeNull();
    const password = screen.getByLabelText('Password');
    password.focus();
    // `fireEvent` returns false when a handler has called `preventDefault`, which is how the test
    // sees that the toggle cancels the press's default action.
    const down = fireEvent.pointerDown(toggle);
    expect(down).toBe(false);
    fireEvent.click(toggle);
    expect(document.activeElement).toBe(password);
    expect(
      screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-icon="visibility"]'),
    ).not.toBeNull();
  });

  it('a tap outside the fields takes the focus away; a tap on a field or the toggle does not', () => {
    render(<PasswordField />);
    const login = screen.getByLabelText('Login');
    login.focus();
    fireEvent.pointerDown(screen.getByLabelText('Password'));
    // A dispatched event does not move the focus by itself, so the login field keeping it shows
    // that the gesture did not blur it.
    expect(document.activeElement).toBe(login);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Show password' }));
    expect(document.activeElement).toBe(login);
    act(() => {
      fireEvent.pointerDown(screen.getByText('outside'));
    });
    expect(document.activeElement).not.toBe(login);
  });
});

/**
 * `initial={false}` makes the views present at the first render appear without an entry animation,
 * and the switcher sits inside such a view. The count is also the child key, so a click from 1 to
 * 0 swaps one child for another.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(1);
  return (
    <AnimatePresence initial={false}>
      <motion.div key="card">
        <button type="button" onClick={() => setN(n - 1)}>
          {label}
        </button>
        <AnimatedSwitcher childKey={n}>
          <span data-testid="count">{n}</span>
        </AnimatedSwitcher>
      </motion.div>
    </AnimatePresence>
  );
}

describe('AnimatedSwitcher', () => {
  it('removes the old child once it has faded, also inside a view shown at once on its first render', async () => {
    render(<Counter label="less" />);
    fireEvent.click(screen.getByRole('button', { name: 'less' }));
    // While they cross-fade both are there, the old one hidden from assistive technology.
    expect(screen.getAllByTestId('count').map((el) => el.textContent)).toEqual(['1', '0']);
    // "1" is the child on its way out, found through its text because both children share a test
    // id.
    expect(screen.getByText('1').closest('[aria-hidden="true"]')).not.toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getAllByTestId('count').map((el) => el.textContent)).toEqual(['0']);
    // With both children present the text would run together as "1" and "0", so "10" would betray
    // an old child left behind.
    expect(document.body.textContent).not.toContain('10');
  });
});
