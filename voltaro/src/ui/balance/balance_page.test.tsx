/*
 * Drives the whole balance tab through real cubits and a real navigator, with only the
 * repositories faked. mount renders the page under a tab cubit; a test then switches tabs, lets
 * promises settle and reads rows, spinner, sheet and call count. The shared view variable must be
 * set by mount before the query helpers run.
 */
import { fireEvent } from '@testing-library/react';
import { type BalanceRepository, UserBalance } from 'balance_repository';
import type { PaymentRepository } from 'payment_repository';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, PageRoute } from '../../core/navigation/index.ts';
import {
  act,
  click,
  type Rendered,
  renderView,
  settle,
  setUpViewTests,
} from '../../core/navigation/test_render.tsx';
import { PageCubit, PageCubitScope, PageState } from '../../core/tabs/index.ts';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { WebViewController } from '../../platform/web_view.tsx';
import { PaymentResult, ReplenishmentBalanceCubit } from '../replenishment_balance/index.ts';
import { BalanceCubit } from './balance_cubit.ts';
import { BalancePage } from './balance_page.tsx';

/**
 * The rows differ in type and amount only; an undefined value stands for an amount that the answer
 * left out.
 */
const balance = (type: string, value: number | undefined) =>
  new UserBalance({ currency: 'eur', type, value, termOfUse: 'https://t', paymentMethod: 'bePaid' });

let view: Rendered | undefined;

setUpViewTests(() => {
  view = undefined;
});

/**
 * Renders the page as the navigator's only initial route. Without selectedTab the page cubit keeps
 * its own initial tab, which the first test relies on being another one, since no load may happen
 * before the switch. payments defaults to an empty object, enough for tests that never reach a
 * payment request.
 */
function mount(
  answers: (() => Promise<UserBalance[]>)[],
  selectedTab?: PageState,
  payments = {} as PaymentRepository,
) {
  let calls = 0;
  const balances = {
    // Answers are used in order and the last one repeats: with two answers, calls 0, 1 and 2 take
    // indexes 0, 1 and 1.
    getUserBalances: () => answers[Math.min(calls++, answers.length - 1)]!(),
  } as unknown as BalanceRepository;
  const pageCubit = new PageCubit();
  if (selectedTab !== undefined) pageCubit.emit(selectedTab);
  const nav = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        builder: () => (
          <BalancePage
            createBalanceCubit={() => new BalanceCubit(balances)}
            createReplenishmentCubit={() => new ReplenishmentBalanceCubit(payments)}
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
  const showTab = (tab: PageState) => act(() => pageCubit.emit(tab));
  return { showTab, calls: () => calls, nav };
}

const items = () => [...view!.container.querySelectorAll<HTMLElement>('[data-testid="balance-item"]')];
const text = () => view!.container.textContent ?? '';
const spinner = () => view!.container.querySelector('[data-testid="pull-to-refresh-indicator"]');
const sheet = () => view!.container.querySelector('[data-testid="top-up-sheet"]');

describe('BalancePage', () => {
  it('loads on the first switch to the tab with the pull spinner, and again on each later switch', async () => {
    // Holding back the resolver keeps the first refresh running for as long as the test needs it.
    let release: (list: UserBalance[]) => void = () => {};
    const slow = () => new Promise<UserBalance[]>((r) => (release = r));
    const { showTab, calls } = mount([slow, async () => [balance('A', 1), balance('B', 2.5)]]);
    expect(calls()).toBe(0);
    showTab(PageState.balancePage);
    expect(spinner()).not.toBeNull();
    showTab(PageState.mapPage);
    showTab(PageState.balancePage); // a refresh is running: none more
    expect(calls()).toBe(1);
    // Ends the held refresh with one row; the two rows of the second answer then prove that the
    // later switch read again.
    await act(async () => release([balance('A', 1)]));
    expect(spinner()).toBeNull();
    expect(items().map((i) => i.textContent)).toEqual(['A1.00 EUR']);
    showTab(PageState.profilePage);
    showTab(PageState.balancePage);
    await act(() => settle());
    expect(calls()).toBe(2);
    expect(items().map((i) => i.textContent)).toEqual(['A1.00 EUR', 'B2.50 EUR']);
  });

  it('loads when it appears on its already selected tab (a lazily loaded page after the tap)', async () => {
    // The tab is set before rendering and never switched, so the single call must come from the
    // page appearing.
    const { calls } = mount([async () => [balance('A', 25), balance('B', undefined)]], PageState.balancePage);
    await act(() => settle());
    expect(calls()).toBe(1);
    // An amount the answer left out is unknown, not 0.00.
    expect(items().map((i) => i.textContent)).toEqual(['A25.00 EUR', 'B—']);
  });

  it('shows the empty text, and after a failure the fixed title even with an old list held', async () => {
    const { showTab } = mount([
      async () => [],
      async () => [balance('A', 1)],
      async () => {
        throw new Error('Balance is not found');
      },
    ]);
    // Each round leaves the tab again, because only a fresh switch to it starts the next refresh.
    // The third round fails with the list of the second still in the state, so the rows must give
    // way to the failure view.
    for (const expected of ['The list of balances is empty', 'A', 'Oops, something went wrong.']) {
      showTab(PageState.balancePage);
      await act(() => settle());
      expect(text()).toContain(expected);
      showTab(PageState.mapPage);
    }
    expect(text()).not.toContain('Balance is not found');
    expect(items()).toHaveLength(0);
    expect(view!.button('Retry')).toBeTruthy();
  });

  it('marks a tapped balance and opens its amount sheet; dismissing the sheet clears the mark', async () => {
    const { showTab, nav } = mount([async () => [balance('A', 1), balance('B', 2)]]);
    showTab(PageState.balancePage);
    await act(() => settle());
    click(items()[1]!);
    await act(() => settle());
    expect(items().map((i) => i.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(sheet()?.textContent).toContain('B');
    click(items()[1]!); // the selected one: nothing
    // The page and the sheet make two entries; a second sheet would make three.
    expect(nav.entries).toHaveLength(2);

    // Dismissal brings the top-up flow back to its initial state, on which BalanceFrame clears the
    // selection.
    act(() => void nav.pop());
    await act(() => settle(20));
    expect(items().map((i) => i.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  it('takes the amount from the number pad and goes on to the terms', async () => {
    const { showTab } = mount([async () => [balance('A', 1)]]);
    showTab(PageState.balancePage);
    await act(() => settle());
    click(items()[0]!);
    await act(() => settle());
    const key = (k: string) => sheet()!.querySelector(`[data-testid="num-${k}"]`)!;
    const field = () => sheet()!.querySelector<HTMLInputElement>('[data-testid="top-up-amount"]')!;
    click(view!.button('+'));
    expect(text()).toContain('Введите сумму для пополнения');
    click(key('delete'));
    for (const k of ['1', '2', '5']) click(key(k));
    expect(field().value).toBe('125');
    // Three decimals are refused as a whole: the field keeps 125 and is not cut to 125.55.
    act(() => void fireEvent.change(field(), { target: { value: '125.555' } }));
    expect(field().value).toBe('125');
    click(view!.button('+'));
    await act(() => settle(20));
    expect(sheet()).toBeNull();
    expect(view!.container.querySelector('[data-testid="payment-dialog"]')?.textContent).toContain(
      'I accept the term of the user agreement',
    );
  });

  it.each([
    ['paid', PaymentResult.success],
    ['failed', PaymentResult.error],
    ['left with back', undefined],
  ])('reads the list again once the payment page has closed (%s)', async (_, result) => {
    // Replaces the web view's attach for the payment page with one that only returns a function
    // doing nothing.
    vi.spyOn(WebViewController.prototype, 'attach').mockImplementation(() => () => {});
    const payments = { bePaid: async () => 'https://pay.test/pay/bePaid/1' } as unknown as PaymentRepository;
    const { showTab, calls, nav } = mount([async () => [balance('A', 1)]], undefined, payments);
    showTab(PageState.balancePage);
    await act(() => settle());
    click(items()[0]!);
    await act(() => settle());
    click(sheet()!.querySelector('[data-testid="num-5"]')!);
    click(view!.button('+'));
    await act(() => settle(20));
    click(view!.container.querySelector('[data-testid="payment-agree"]')!);
    click(view!.container.querySelector('[data-testid="payment-top-up"]')!);
    await act(() => settle());
    expect(view!.container.querySelector('[data-testid="payment-page"]')).not.toBeNull();
    // Opening the payment page reads nothing by itself, so the second call below can be put down
    // to its closing.
    expect(calls()).toBe(1);

    act(() => {
      // An undefined result stands for the back action, which closes the page without one; the
      // other cases pop the top route with theirs.
      if (result === undefined) nav.handleBack();
      else nav.top!.pop(result);
    });
    await act(() => settle());
    expect(view!.container.querySelector('[data-testid="payment-page"]')).toBeNull();
    expect(calls()).toBe(2);
    vi.restoreAllMocks();
  });
});
