/*
 * Mounts the charging page inside a real navigator and tab scope, with an in-memory repository
 * standing in for the backend, and checks the text it renders. `showTab` joins the pieces and lets
 * the first poll finish, so a test starts from an answered or failed session. From there a test
 * changes the repository's answer, clicks through the page or switches tabs, and calls `settle`
 * before it reads what asynchronous work has drawn. The last test reads the cubit's state
 * directly, since tab selection has no text of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  GetCurrentChargingSessionResponseBody,
  type GetCurrentChargingSessionResponseBodyProps,
  ResponseException,
} from 'zelk_api';
import { Navigator, NavigatorState, PageRoute } from '../../core/navigation/index.ts';
import {
  click,
  type Rendered,
  renderView,
  settle,
  setUpViewTests,
} from '../../core/navigation/test_render.tsx';
import { PageCubit, PageCubitScope } from '../../core/tabs/index.ts';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { UserChargingCubit, type UserChargingSource } from './user_charging_cubit.ts';
import { UserChargingPage } from './user_charging_page.tsx';

/**
 * Describes a running session unless overridden: with `success` true and the other status flags
 * absent, the page falls through to the live values.
 */
const session = (props: Partial<GetCurrentChargingSessionResponseBodyProps> = {}) =>
  new GetCurrentChargingSessionResponseBody({ success: true, noCharging: false, ...props });

/**
 * `answer` may be replaced between polls, so one test can take the page from a failure to a
 * session. `stops` counts stop requests, which shows whether the dialog let one through.
 */
class Repository implements UserChargingSource {
  stops = 0;
  constructor(public answer: GetCurrentChargingSessionResponseBody | Error) {}
  getCurrentUserCharging() {
    // An `Error` becomes a rejected promise, which drives the cubit's catch branch; a response
    // body resolves.
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
  async stopCharging() {
    this.stops++;
    return true;
  }
}

let view: Rendered | undefined;
/**
 * Assigned while the page renders, so it can be read only after `showTab` has run.
 */
let cubit: UserChargingCubit | undefined;
setUpViewTests(() => {
  view = undefined;
});

async function showTab(answer: GetCurrentChargingSessionResponseBody | Error) {
  const repository = new Repository(answer);
  const pageCubit = new PageCubit();
  // The tab is selected before rendering, so the cubit is created with `pageOpened` true and
  // starts polling from its constructor.
  pageCubit.openChargingPage();
  const nav = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        builder: () => (
          <UserChargingPage
            createCubit={(opened) => {
              cubit = new UserChargingCubit(opened, repository);
              return cubit;
            }}
          />
        ),
      }),
    ],
  });
  view = renderView(
    <SScope.Provider value={lookupS('en')}>
      <PageCubitScope.Provider value={pageCubit}>
        <Navigator navigator={nav} />
      </PageCubitScope.Provider>
    </SScope.Provider>,
  );
  // Lets the first request and the render that follows it complete before the caller looks at the
  // page.
  await settle(10);
  return { repository, view, pageCubit };
}

const text = (v: Rendered, testId: string) =>
  v.container.querySelector(`[data-testid="${testId}"]`)?.textContent;

describe('the charging tab', () => {
  // Each answer sets the one flag that decides its branch of the status switch. None has an
  // address, so the title falls back too.
  it.each([
    ['no session', session({ success: false, noCharging: true }), 'Charging is not present'],
    ['a session being prepared', session({ started: true }), 'Preparations...'],
    ['a session that has finished', session({ finished: true }), 'Charging is complete'],
  ])('shows %s as the status', async (_, answer, title) => {
    const { view } = await showTab(answer);
    expect(view.queryText(title)).not.toBeNull();
    expect(view.container.querySelector('[data-testid="charging-gauge"]')).toBeNull();
    expect(text(view, 'charging-title')).toBe('Current status');
  });

  // Only a missing address gets the fallback title; an empty string counts as an address and
  // leaves the title blank.
  it.each([
    ['without an address', undefined, 'Current status'],
    ['with an empty address', '', ''],
  ])('titles a session %s', async (_, address, title) => {
    const { view } = await showTab(session({ address }));
    expect(text(view, 'charging-title')).toBe(title);
  });

  it('shows a failed poll with its message and a retry that polls again', async () => {
    const { view, repository } = await showTab(new ResponseException(503, undefined));
    expect(view.queryText('Failed to connect to the server')).not.toBeNull();
    // The new answer has to be in place before the click, because the retry polls at once.
    repository.answer = session({ address: 'Narva mnt 7' });
    click(view.button('Retry'));
    await settle(10);
    expect(view.queryText('Failed to connect to the server')).toBeNull();
    expect(text(view, 'charging-title')).toBe('Narva mnt 7');
  });

  // The values are picked to show the formatting: 229.96 rounds up to 230.0, 3.456 to 3.46, and
  // 3600 seconds read as an hour. Both limits are set, yet only the 59 second one appears.
  it('shows the running session: title, gauge and live values, a time limit over an energy limit', async () => {
    const { view } = await showTab(
      session({
        address: 'Narva mnt 7',
        voltage: 229.96,
        amperage: 16,
        power: 11,
        timeLeft: 3600,
        timeLimit: 59,
        energyLimit: 10,
        soc: 57,
        energyLeft: 3.456,
        subtotal: 1.5,
        currency: 'eur',
        percent: 40,
      }),
    );
    expect(text(view, 'charging-title')).toBe('Narva mnt 7');
    expect(view.queryText('Your car is charging...')).not.toBeNull();
    // `textContent` runs labels and values together with no separator, hence the empty join.
    expect(text(view, 'charging-details')).toBe(
      [
        'Voltage',
        '230.0 V',
        'Current',
        '16.0 A',
        'Power',
        '11.0 kW',
        'Time',
        '1 h 0 m',
        'Limit',
        '59 sec',
      ].join(''),
    );
    expect(text(view, 'gauge-main-value')).toBe('57%');
    expect(text(view, 'gauge-energy')).toBe('3.46 kWh');
    expect(text(view, 'gauge-subtotal')).toBe('1.50 EUR');
    expect(
      view.container.querySelector('[data-testid="charging-animation"]')?.getAttribute('data-progress'),
    ).toBe('40');
  });

  // A `soc` of 0 is displayed like a missing battery charge: the energy moves to the middle and
  // its separate line disappears. With no subtotal or currency given, the amount reads 0.00.
  it('without the battery charge shows the energy in the middle, and an energy limit in whole kWh', async () => {
    const { view } = await showTab(session({ soc: 0, timeLeft: 60, energyLimit: 10, energyLeft: 2 }));
    expect(text(view, 'gauge-main-value')).toBe('2.00 kWh');
    expect(
      (view.container.querySelector('[data-testid="gauge-main-value"]') as HTMLElement).style.fontSize,
    ).toBe('22px');
    expect(view.container.querySelector('[data-testid="gauge-energy"]')).toBeNull();
    expect(text(view, 'gauge-subtotal')).toBe('0.00');
    expect(text(view, 'charging-details')).toContain('Time1m 0s');
    expect(text(view, 'charging-details')).toContain('Limit10 kWh');
  });

  it('stops only after "Yes" in the confirmation', async () => {
    const { view, repository } = await showTab(session({ soc: 20 }));
    click(view.button('Stop charging'));
    await settle(10);
    // A function, because the dialog closes and opens again during the test and each look needs
    // the current element. The search starts from the body, not from the view's container.
    const dialog = () => document.body.querySelector('[role="alertdialog"]');
    expect(dialog()?.textContent).toContain('Do you want to stop charging?');
    click([...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'No')!);
    await settle(10);
    expect(repository.stops).toBe(0);
    expect(dialog()).toBeNull();

    click(view.button('Stop charging'));
    await settle(10);
    click([...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Yes')!);
    await settle(10);
    expect(repository.stops).toBe(1);
    // The answer still describes a running session; the completed status comes from the cubit
    // setting `finished` after the accepted stop.
    expect(view.queryText('Charging is complete')).not.toBeNull();
  });

  // The failed case expects two texts joined together: the notice title and, directly after it,
  // the message for the error. A refusal carries no error, so the title stands alone.
  it.each([
    ['refused', false, 'Charging was not stopped'],
    [
      'failed',
      new ResponseException(500, undefined),
      'Charging was not stoppedFailed to connect to the server',
    ],
  ])(
    'a stop that is %s is shown as in progress, then says so and keeps the stop button',
    async (_, answer, notice) => {
      const { view, repository } = await showTab(session({ soc: 20 }));
      // Gives the test control over when the stop request ends, so the state in between can be
      // checked.
      let settleStop: (answer: boolean | Error) => void = () => {};
      // Replaced before the click, so that the confirmed stop waits on this promise.
      repository.stopCharging = () =>
        new Promise<boolean>((resolve, reject) => {
          settleStop = (a) => (a instanceof Error ? reject(a) : resolve(a));
        });
      click(view.button('Stop charging'));
      await settle(10);
      const dialog = document.body.querySelector('[role="alertdialog"]')!;
      click([...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Yes')!);
      await settle(10);
      expect(view.queryText('Stopping charging...')).not.toBeNull();
      // Confirming alone must not show completion while the backend has yet to answer.
      expect(view.queryText('Charging is complete')).toBeNull();
      settleStop(answer);
      await settle(10);
      expect(view.queryText('Charging is complete')).toBeNull();
      expect(text(view, 'stop-failure')).toBe(notice);
      expect(view.button('Stop charging')).toBeTruthy();
    },
  );

  // Moves through two unselected states in a row and back. There is no `settle` between a change
  // and its check, so the cubit must be told synchronously.
  it('tells the holder when the charging tab is selected or left', async () => {
    const { pageCubit } = await showTab(session());
    expect(cubit!.state.pageOpened).toBe(true);
    pageCubit.setInit();
    expect(cubit!.state.pageOpened).toBe(false);
    pageCubit.emit('profilePage');
    expect(cubit!.state.pageOpened).toBe(false);
    pageCubit.openChargingPage();
    expect(cubit!.state.pageOpened).toBe(true);
  });
});
