/*
 * Walks through the app from its first page and checks wording, accessible names, colours and
 * layout, partly in three languages. `toSignIn` passes the language page and the agreements, and
 * `toMain` goes on to sign in with the demo account; the theme colour test takes the same steps
 * itself, because it reads the colour at each stage. Buttons are found by the texts of a
 * `Language` object, so the object handed to a helper has to match the locale set with `test.use`.
 * Tests that go as far as the map also spread `inTallinn` into their browser options.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, settled, test } from './fixtures';
import { inTallinn } from './map_helpers';

// Texts a driver can read, and screens that neither leak nor clip, in several languages.

interface Language {
  /**
   * Set as the browser's locale. The app has to pick its language from it, since the helpers press
   * `continue` on the first page without choosing one.
   */
  readonly locale: string;
  readonly continue: string;
  readonly accept: string;
  readonly signIn: string;
  /**
   * Names both the button on the sign-in page that opens sign-up and the button there that submits
   * the form.
   */
  readonly signUp: string;
  readonly map: string;
  readonly charging: string;
  readonly statistics: string;
  readonly period: string;
  readonly invalidPhone: string;
  /** Accessible names, in the language. */
  readonly names: {
    readonly showPassword: string;
    readonly back: string;
    readonly dismiss: string;
    readonly filter: string;
    readonly scanQr: string;
    readonly myLocation: string;
    /**
     * Only the word; tests append the number, as in "Station 1".
     */
    readonly station: string;
  };
}

const english: Language = {
  locale: 'en-GB',
  continue: 'Continue',
  accept: 'Accept and continue',
  signIn: 'Sign In',
  signUp: 'Sign Up',
  map: 'Map',
  charging: 'Charging',
  statistics: 'Statistics',
  period: 'Period',
  invalidPhone: 'Invalid phone number',
  names: {
    showPassword: 'Show password',
    back: 'Back',
    dismiss: 'Dismiss',
    filter: 'Filter',
    scanQr: 'Scan QR code',
    myLocation: 'My location',
    station: 'Station',
  },
};

const latvian: Language = {
  locale: 'lv-LV',
  continue: 'Turpināt',
  accept: 'Piekrist un turpināt',
  signIn: 'Pieteikties',
  signUp: 'Reģistrēties',
  map: 'Karte',
  charging: 'Uzlāde',
  statistics: 'Statistika',
  period: 'Periods',
  invalidPhone: 'Nepareizs telefona numurs',
  names: {
    showPassword: 'Rādīt paroli',
    back: 'Atpakaļ',
    dismiss: 'Aizvērt',
    filter: 'Filtrs',
    scanQr: 'Skenēt QR kodu',
    myLocation: 'Mana atrašanās vieta',
    station: 'Stacija',
  },
};

/**
 * Capitals count: `button` compares names exactly, so `continue` has to stay lower-case here to be
 * found.
 */
const estonian: Language = {
  locale: 'et-EE',
  continue: 'jätka',
  accept: 'Nõustu ja jätka',
  signIn: 'Logi sisse',
  signUp: 'Registreeru',
  map: 'Kaart',
  charging: 'Laadimine',
  statistics: 'Statistika',
  period: 'Aeg',
  invalidPhone: 'Vigane telefoninumber',
  names: {
    showPassword: 'Näita parooli',
    back: 'Tagasi',
    dismiss: 'Sulge',
    filter: 'Filter',
    scanQr: 'Skanni QR-kood',
    myLocation: 'Minu asukoht',
    station: 'Jaam',
  },
};

/**
 * `exact` asks for the whole name with its case. Lookup by role also skips elements hidden from
 * assistive technology, such as a page lying under a dialog.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns the colour of every such tag, so comparing with a list of one also proves that there is
 * a single tag.
 */
const themeColor = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content),
  );

/**
 * Expects a first launch, which each test gets through its own fresh browser context. It is done
 * once the login field is visible.
 */
async function toSignIn(page: Page, l: Language) {
  await page.goto('/');
  await expect(button(page, l.continue)).toBeVisible();
  await button(page, l.continue).click();
  // Two agreements follow each other, and their accept buttons have the same name.
  for (let i = 0; i < 2; i++) {
    const accept = button(page, l.accept);
    // A click needs a single match. If both pages are present during the change from one to the
    // other, this waits until one button is left.
    await expect(accept).toHaveCount(1);
    await expect(accept).toBeEnabled();
    await accept.click();
  }
  await expect(page.getByTestId('sign-in-login')).toBeVisible();
}

async function toMain(page: Page, l: Language) {
  await toSignIn(page, l);
  await page.getByTestId('sign-in-login').fill(demoAccount.login);
  await page.getByTestId('sign-in-password').fill(demoAccount.password);
  await button(page, l.signIn).click();
  // The selected Map tab marks the end of signing in; callers may use the main page from here on.
  await expect(page.getByRole('tab', { name: l.map })).toHaveAttribute('aria-selected', 'true');
}

for (const l of [english, latvian, estonian]) {
  test.describe(`in ${l.locale}`, () => {
    // The locale belongs to the browser context and must be known before the page exists, hence
    // one `describe` for each language.
    test.use({ ...inTallinn, locale: l.locale });

    test('icon buttons, barriers and back buttons are named in the language', async ({ page }) => {
      await toSignIn(page, l);
      await expect(button(page, l.names.showPassword)).toBeVisible();
      await button(page, l.signUp).click();
      const signUp = page.getByTestId('sign-up-page');
      await expect(signUp.getByRole('button', { name: l.names.back })).toBeVisible();
      // The phone field's own error text, in the language.
      await signUp.getByRole('button', { name: l.signUp, exact: true }).click();
      // Nothing has been typed, so submitting the form is what brings up the phone error.
      await expect(signUp.getByText(l.invalidPhone, { exact: true })).toBeVisible();
      await signUp.getByTestId('phone-country').click();
      await expect(page.getByTestId('country-picker')).toBeVisible();
      // The barrier behind the country list is itself a button with a translated name, and there
      // must be exactly one.
      await expect(button(page, l.names.dismiss)).toHaveCount(1);
    });

    test('the map page and the station card name their buttons in the language', async ({ page }) => {
      await toMain(page, l);
      const map = page.locator('[data-tab="mapPage"]');
      for (const name of [l.names.filter, l.names.scanQr, l.names.myLocation]) {
        await expect(map.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // The two search labels are the same in all three languages tested, so they are written out
      // here and are not part of `Language`.
      await map.getByRole('button', { name: 'Search station' }).click();
      await page.getByTestId('station-search-page').getByLabel('Search stations').fill('Viru väljak');
      await page.getByTestId('station-search-results').getByRole('button').first().click();
      const card = map.getByTestId('selected-station-card');
      // `exact` matters with the number: as a substring "Station 1" would also match "Station 12".
      await card.getByRole('button', { name: `${l.names.station} 1`, exact: true }).click();
      await expect(page.getByRole('region', { name: `${l.names.station} 1` })).toBeVisible();
    });
  });
}

test.describe('on the blue sign-in page', () => {
  test.use({ locale: 'en-GB' });

  test('field errors, labels and "Forgot password" stand out from the page', async ({ page }) => {
    await toSignIn(page, english);
    // The empty password field's label rests in the field: the lightened label blue.
    const resting = await page.evaluate(() => {
      // The label refers to its field through `for`, so the field's own id leads to it, whatever
      // that id is.
      const password = document.querySelector('[data-testid="sign-in-password"]')!;
      return getComputedStyle(document.querySelector(`label[for="${password.id}"]`)!).color;
    });
    // Computed colours are reported in `rgb()` form however the style sheet writes them, so a
    // plain string comparison works.
    expect(resting).toBe('rgb(185, 199, 248)');
    // Submits the empty form to bring up the field errors.
    await button(page, english.signIn).click();
    await page.getByText('Fill the field').first().waitFor();
    const colours = await page.evaluate(() => {
      // Gives null for a missing element, so an absent error text fails in the comparison below
      // and not inside the page.
      const of = (el: Element | null) => (el ? getComputedStyle(el).color : null);
      const login = document.querySelector<HTMLElement>('[data-testid="sign-in-login"]')!;
      // Takes the focus off the field, so that a style for focused fields cannot influence the
      // colours read next.
      login.blur();
      return {
        error: of(document.getElementById(`${login.id}-error`)),
        label: of(document.querySelector(`label[for="${login.id}"]`)),
        forgot: of(
          [...document.querySelectorAll('button')].find((b) => b.textContent === 'Forgot password')!,
        ),
      };
    });
    // The lightened forms of the theme's red and text-button blue.
    expect(colours.error).toBe('rgb(252, 243, 243)');
    expect(colours.forgot).toBe('rgb(230, 230, 255)');
    // The label of a field with an error takes the error colour (it fades into it).
    await expect
      .poll(() =>
        page.evaluate(() => {
          const login = document.querySelector('[data-testid="sign-in-login"]')!;
          return getComputedStyle(document.querySelector(`label[for="${login.id}"]`)!).color;
        }),
      )
      .toBe('rgb(252, 243, 243)');
  });
});

test.describe('the browser theme colour', () => {
  // Starts from a known scheme: the light colours expected below depend on it until the test
  // itself switches to dark.
  test.use({ ...inTallinn, colorScheme: 'light' });

  test('follows the screen: dark language page, blue sign-in, the app theme light and dark', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, english.continue)).toBeVisible();
    // Polled, since the tag may change slightly later than the page appears. The colour is the
    // dark one although the scheme is light.
    await expect.poll(() => themeColor(page)).toEqual(['#1b2739']);
    await button(page, english.continue).click();
    await expect(page.getByRole('heading', { name: 'Agreement' })).toBeVisible();
    // The agreements are always light.
    await expect.poll(() => themeColor(page)).toEqual(['#eff2f4']);
    // The same two agreements as in `toSignIn`, passed here by hand because the colour had to be
    // read before accepting them.
    for (let i = 0; i < 2; i++) {
      const accept = button(page, english.accept);
      await expect(accept).toHaveCount(1);
      await accept.click();
    }
    await expect.poll(() => themeColor(page)).toEqual(['#3459ed']);
    await page.getByTestId('sign-in-login').fill(demoAccount.login);
    await page.getByTestId('sign-in-password').fill(demoAccount.password);
    await button(page, english.signIn).click();
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => themeColor(page)).toEqual(['#eff2f4']);
    // Changes the scheme of the running page without a reload, so the app has to react to the
    // change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => themeColor(page)).toEqual(['#1b2739']);
  });
});

test.describe('screens that neither leak nor clip', () => {
  test.use({ ...inTallinn });

  // Reaches a station through the search and not through a marker on the map. The first result is
  // taken, so `street` must bring the wanted station to the top. On return the sheet is open and
  // its first connector is visible.
  async function openStation(page: Page, street: string, id: number) {
    const map = page.locator('[data-tab="mapPage"]');
    await map.getByRole('button', { name: 'Search station' }).click();
    await page.getByTestId('station-search-page').getByLabel('Search stations').fill(street);
    await page.getByTestId('station-search-results').getByRole('button').first().click();
    // The search for the button is limited to the selected station's card, because its name is
    // matched as a substring.
    await map
      .getByTestId('selected-station-card')
      .getByRole('button', { name: `Station ${id}` })
      .click();
    await expect(page.getByTestId('station-sheet')).toBeVisible();
    await expect(page.getByTestId('connector-entry').first()).toBeVisible();
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the station sheet's connectors and the map's attribution stay in the map tab (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await toMain(page, english);
      const attribution = page.getByText('OpenStreetMap contributors');
      await expect(attribution).toBeVisible();
      await openStation(page, 'Viru väljak', 1);
      // The sheet is left open on purpose while the tabs change: none of its content may show on
      // the other pages.
      for (const tab of ['Charging', 'Statistics']) {
        await page.getByRole('tab', { name: tab }).click();
        const entries = page.getByTestId('connector-entry');
        // `toBeHidden` also accepts an element that no longer exists, so the app may either hide
        // the entries or remove them.
        for (let i = 0; i < (await entries.count()); i++) await expect(entries.nth(i)).toBeHidden();
        await expect(attribution).toBeHidden();
      }
      await page.getByRole('tab', { name: 'Map' }).click();
      // Coming back must show the sheet still open, without selecting the station again.
      await expect(page.getByTestId('connector-entry').first()).toBeVisible();
    });
  }

  for (const width of [390, 360]) {
    test.describe(`at ${width} px`, () => {
      // The size has to be set for a whole `describe`, so that the page is laid out at this width
      // from the start.
      test.use({ viewport: { width, height: 780 } });

      test('seven connector entries stay on the screen', async ({ page }) => {
        await toMain(page, english);
        await openStation(page, 'Jaama 18', 31);
        const entries = page.getByTestId('connector-entry');
        // Waits for the full set before measuring; the loop below relies on the entries 0 to 6
        // being there.
        await expect(entries).toHaveCount(7);
        for (let i = 0; i < 7; i++) {
          const box = (await entries.nth(i).boundingBox())!;
          // Half a pixel of tolerance allows for fractional layout: at a width of 360 an entry may
          // end at 360.5 but not at 361. The message names the entry that fails.
          expect(box.x, `entry ${i}`).toBeGreaterThanOrEqual(-0.5);
          expect(box.x + box.width, `entry ${i}`).toBeLessThanOrEqual(width + 0.5);
        }
        // A compact entry still opens its connector.
        await entries.first().getByRole('button').click();
        await expect(entries.first()).toHaveAttribute('data-selected', 'true');
      });
    });

    test.describe(`in Latvian at ${width} px`, () => {
      test.use({ viewport: { width, height: 780 }, locale: 'lv-LV' });

      test("a past session's date title is shown whole", async ({ page }) => {
        await toMain(page, latvian);
        await page.getByRole('tab', { name: latvian.statistics }).click();
        const statistics = page.locator('[data-tab="statisticsPage"]');
        await statistics.getByRole('tab', { name: latvian.period }).click();
        await statistics.getByTestId('period-tab').getByTestId('last-session').click();
        const title = page.getByTestId('full-charging-info').getByRole('heading', { level: 1 });
        // Matches a date such as "2026. gada 1. marts". The `u` flag is needed for `\p{L}`, which
        // also covers month names with letters like "ū".
        await expect(title).toContainText(/\d{4}\. gada \d+\. \p{L}+/u);
        // The page grows out of the card: its title is measured once it has.
        await settled(page);
        // Content larger than its box means clipped text, so `wide` and `high` are the pixels cut
        // off. `right` is how far the title reaches beyond the window and is negative while it
        // lies inside.
        const fit = await title.evaluate((el) => ({
          wide: el.scrollWidth - el.clientWidth,
          high: el.scrollHeight - el.clientHeight,
          right: el.getBoundingClientRect().right - window.innerWidth,
        }));
        expect(fit.wide).toBeLessThanOrEqual(0);
        // Both heights are rounded to whole pixels, so a difference of 1 can come from rounding
        // alone.
        expect(fit.high).toBeLessThanOrEqual(1);
        expect(fit.right).toBeLessThanOrEqual(0);
      });
    });
  }
});

test.describe('the phone field of sign-up', () => {
  // Without these permissions the page could not write the text that `paste` puts on the
  // clipboard.
  test.use({ locale: 'en-GB', permissions: ['clipboard-read', 'clipboard-write'] });

  async function openSignUp(page: Page) {
    await toSignIn(page, english);
    await button(page, english.signUp).click();
    await expect(page.getByTestId('sign-up-page')).toBeVisible();
  }

  // Narrows the list with `search`, then picks the entry called `name`. It waits for the picker to
  // close, so the next step acts on the form again.
  async function chooseCountry(page: Page, search: string, name: string) {
    await page.getByTestId('phone-country').click();
    const picker = page.getByTestId('country-picker');
    await picker.getByPlaceholder('Search').fill(search);
    await picker.getByRole('button', { name }).click();
    await expect(picker).toHaveCount(0);
  }

  // Goes through the real clipboard and the keyboard shortcut, so the field gets a paste as from a
  // user; `fill` would set the value directly.
  async function paste(page: Page, text: string) {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    const input = page.getByTestId('sign-up-page').getByLabel('Phone', { exact: true });
    // Removes the number left by an earlier paste. The chosen country is not reset and carries
    // over from one call to the next.
    await input.fill('');
    await input.focus();
    await page.keyboard.press('ControlOrMeta+V');
    return input;
  }

  test('keeps the digits of a number pasted in a usual written form', async ({ page }) => {
    await openSignUp(page);
    await chooseCountry(page, 'United States', 'United States');
    // All four forms hold the same ten digits and must end up in one display form. The third also
    // brings the country code, which must not remain among the digits of the number.
    for (const written of ['201 555 0123', '(201) 555-0123', '+1 201 555 0123', '201-555-0123']) {
      const input = await paste(page, written);
      await expect(input, written).toHaveValue('(201) 555-0123');
      await expect(page.getByTestId('phone-country')).toHaveAccessibleName('United States +1');
    }
    await button(page, english.signUp).click();
    await expect(page.getByText(english.invalidPhone, { exact: true })).toHaveCount(0);

    // An international number takes its country along.
    await chooseCountry(page, 'Latvia', 'Latvia');
    const input = await paste(page, '+1 (201) 555-0123');
    await expect(input).toHaveValue('(201) 555-0123');
    await expect(page.getByTestId('phone-country')).toHaveAccessibleName('United States +1');
    // "00" has to work like "+": 372 selects Estonia and 5123 4567 is left as the number. The
    // pattern below accepts it with or without the space.
    const estonian = await paste(page, '00 372 5123 4567');
    await expect(page.getByTestId('phone-country')).toHaveAccessibleName('Estonia +372');
    await expect(estonian).toHaveValue(/^5123 ?4567$/);
  });

  test('shows a drawn flag for every country, never a letter tile', async ({ page }) => {
    await openSignUp(page);
    // With the en-GB locale the form starts on the United Kingdom before a country is chosen.
    await expect(page.getByTestId('phone-country').locator('svg[data-flag="gb"]')).toBeVisible();
    await page.getByTestId('phone-country').click();
    const picker = page.getByTestId('country-picker');
    await expect(picker.locator('svg[data-flag]').first()).toBeVisible();
    // Also gives the two checks after it their worth: in an empty list, counts of zero would prove
    // nothing.
    expect(await picker.locator('[data-flag]').count()).toBeGreaterThan(200);
    await expect(picker.locator('span[data-flag]')).toHaveCount(0);
    await expect(picker.locator('svg text')).toHaveCount(0);
    // The same flags as the set's own drawings: Estonia's three bands, Japan's disc.
    await picker.getByPlaceholder('Search').fill('Japan');
    // Either shape will do, as a disc can be drawn as a circle or as a path. Being in the document
    // is enough; visibility is not asked for.
    await expect(
      picker.locator('svg[data-flag="jp"] circle, svg[data-flag="jp"] path').first(),
    ).toBeAttached();
  });
});

test.describe('a notification prompt left unanswered', () => {
  test.use({ ...inTallinn });

  test('sign-in goes on to the main page a few seconds later', async ({ page }) => {
    // An init script runs before the page's own scripts, so the replacement is in place by the
    // time the app asks for permission.
    await page.addInitScript(() => {
      const w = window as unknown as { __prompts: number };
      w.__prompts = 0;
      Object.defineProperty(Notification, 'requestPermission', {
        configurable: true,
        // The promise never settles, which is how a prompt looks to the app when the user neither
        // allows nor blocks it. The counter records how often it was asked.
        value: () => {
          w.__prompts++;
          return new Promise(() => {});
        },
      });
    });
    // Installed before the page loads, so that the timers the app starts later belong to the
    // controlled clock.
    await page.clock.install();
    await toSignIn(page, english);
    await page.getByTestId('sign-in-login').fill(demoAccount.login);
    await page.getByTestId('sign-in-password').fill(demoAccount.password);
    await button(page, english.signIn).click();
    const prompts = () => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);
    // The prompt has to be pending before the clock jumps; a jump made earlier would not count
    // towards the wait.
    await expect.poll(prompts).toBe(1);
    // The app waits 4 s for the answer, then goes on without it.
    await page.clock.fastForward(4_000);
    // This timeout runs in real time and not on the page's clock, and leaves room for the main
    // page to load.
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 30_000,
    });
    // Going on without an answer must not lead to a second prompt.
    expect(await prompts()).toBe(1);
  });
});
