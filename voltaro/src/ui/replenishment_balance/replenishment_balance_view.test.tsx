/*
 * Runs whole top-ups through the real cubit and view, with only the payment repository faked, and
 * checks which sheets, spinner and pages appear. Each test starts a top-up on the cubit, answers
 * the sheets by clicking as a user would, and then compares the state, the recorded run of kinds
 * or what was sent. The view, the loading overlay and the prototype spies outlive a single test
 * unless they are reset. The last two groups render nothing and check how addresses are classified
 * and how frame history is unwound.
 */
import type { PaymentRepository } from 'payment_repository';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoadingShown, resetLoadingOverlay } from '../../core/components/loading_overlay.tsx';
import { Navigator, NavigatorState, PageRoute } from '../../core/navigation/index.ts';
import {
  act,
  click,
  type Rendered,
  renderView,
  settle,
  setUpViewTests,
} from '../../core/navigation/test_render.tsx';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { WebViewController } from '../../platform/web_view.tsx';
import { FrameHistory, paymentOutcome } from './payment_page.tsx';
import { ReplenishmentBalanceCubit } from './replenishment_balance_cubit.ts';
import { ReplenishmentBalanceView } from './replenishment_balance_view.tsx';

let view: Rendered | undefined;

setUpViewTests(() => {
  view = undefined;
  // The overlay is shared by the whole module, and some tests end with the spinner still up, so
  // without this reset the next test would start with it showing.
  resetLoadingOverlay();
});

/**
 * The repository is partial: a test supplies just the calls its own path reaches, and the cast
 * hides the rest from the type checker.
 */
function mount(repository: Partial<PaymentRepository>) {
  const cubit = new ReplenishmentBalanceCubit(repository as PaymentRepository, () => {});
  const nav = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        builder: () => (
          <ReplenishmentBalanceView cubit={cubit}>
            <p>station</p>
          </ReplenishmentBalanceView>
        ),
      }),
    ],
  });
  // The Latvian texts decide two later checks: the barrier label of the consent dialog and the
  // `lang` value in the payment request.
  view = renderView(
    <SScope.Provider value={lookupS('lv')}>
      <Navigator navigator={nav} />
    </SScope.Provider>,
  );
  const kinds: string[] = [];
  // Kinds are recorded as they are emitted because `cancel` and `paymentError` pass at once to
  // `initial`; reading the state after settling would miss them.
  cubit.observe(() => kinds.push(cubit.state.kind));
  return { cubit, nav, kinds };
}

/**
 * Works only after `mount`, and gives null when nothing matches, which the tests use to show that
 * a page is absent.
 */
const q = (testId: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const field = () => q('top-up-amount') as HTMLInputElement;

/** Confirms the amount sheet and ticks and confirms the consent dialog. */
async function confirmAmountAndTerms() {
  // Needs the amount sheet open with an amount above zero. The wait lets that sheet close and the
  // consent dialog open before its box is ticked.
  click(view!.button('+'));
  await act(() => settle(20));
  click(q('payment-agree')!);
  click(q('payment-top-up')!);
  await act(() => settle());
}

describe('ReplenishmentBalanceView', () => {
  it('shows a station initial amount rounded up to cents and takes pad digits after it', async () => {
    const { cubit, kinds } = mount({});
    // A whole 7 is shown with one decimal, "7.0", so the next pad digit lands in the cents: 5
    // makes it 7.05.
    act(() => cubit.startReplenishment('Voltaro', 'eur', 'bePaid', 't', { initialAmount: 7 }));
    await act(() => settle());
    expect(field().value).toBe('7.0');
    click(q('num-5')!);
    expect(field().value).toBe('7.05');
    click(view!.button('+'));
    await act(() => settle(20));
    expect(cubit.state).toMatchObject({ kind: 'termOfUse', amount: 7.05 });

    // Dismissing the consent dialog (its barrier named in Latvian) cancels the top-up.
    act(() => void view!.container.querySelector<HTMLButtonElement>('button[aria-label="Aizvērt"]')!.click());
    await act(() => settle(20));
    expect(kinds.slice(-2)).toEqual(['cancel', 'initial']);
  });

  it('a failed initialisation only takes the spinner away', async () => {
    let fail: (e: unknown) => void = () => {};
    // `fail` does nothing until the cubit calls `sber`, since the promise's executor is what puts
    // the real `reject` into it.
    const { cubit, kinds } = mount({ sber: () => new Promise<string>((_, reject) => (fail = reject)) });
    act(() => cubit.startReplenishment('EcoDrive', 'rub', 'sber', 't', { initialAmount: 3.201 }));
    await act(() => settle());
    // 3.201 is 320.1 cents and goes up to 321; rounding to the nearest cent would have given 3.20.
    expect(field().value).toBe('3.21');
    await confirmAmountAndTerms();
    expect(isLoadingShown()).toBe(true);
    await act(async () => fail(new Error('no')));
    await act(() => settle());
    expect(isLoadingShown()).toBe(false);
    expect(kinds.slice(-3)).toEqual(['initPayment', 'paymentError', 'initial']);
    // Only the child's text is left, so the failure leaves no sheet, dialog or message behind.
    expect(view!.container.textContent).toBe('station');
  });

  it('swallows the system back while the payment is initialised, then back leaves the payment page', async () => {
    vi.spyOn(WebViewController.prototype, 'attach').mockImplementation(() => () => {});
    let answer: (url: string) => void = () => {};
    const { cubit, nav, kinds } = mount({ sber: () => new Promise<string>((resolve) => (answer = resolve)) });
    act(() => cubit.startReplenishment('EcoDrive', 'rub', 'sber', 't', { initialAmount: 2 }));
    await act(() => settle());
    await confirmAmountAndTerms();
    // There is one route and nothing to pop, so back can be handled here only because the view
    // holds it during `initPayment`.
    expect(nav.canHandleBack()).toBe(true);
    let handled = false;
    act(() => {
      handled = nav.handleBack();
    });
    expect(handled).toBe(true);
    expect(cubit.state.kind).toBe('initPayment');
    expect(isLoadingShown()).toBe(true);

    await act(async () => answer('https://pay.test/pay/sber/1'));
    await act(() => settle(20));
    expect(q('payment-page')).not.toBeNull();
    // Back closes the page without a payment result, and the view takes any result other than
    // success or error as a cancel.
    act(() => void nav.handleBack());
    await act(() => settle(20));
    expect(q('payment-page')).toBeNull();
    expect(kinds.slice(-2)).toEqual(['cancel', 'initial']);
    expect(nav.canHandleBack()).toBe(false);
    vi.restoreAllMocks();
  });

  it('with a saved card hides the spinner for the choice, then initialises with it in the app language', async () => {
    const bodies: unknown[] = [];
    const { cubit } = mount({
      getEveryPayPreviousCard: async () => 'VISA **** 4242',
      everyPay: (body) => {
        // The round trip through JSON leaves plain data as it would be sent, without undefined
        // keys.
        bodies.push(JSON.parse(JSON.stringify(body.toJson())));
        // Never settles, so the top-up stays in `initPayment` and the spinner can still be checked
        // at the end.
        return new Promise<string>(() => {});
      },
    });
    act(() => cubit.startReplenishment('Voltaro', 'eur', 'everyPay', 't', { initialAmount: 10 }));
    await act(() => settle());
    await confirmAmountAndTerms();
    await act(() => settle(20));
    expect(cubit.state.kind).toBe('previousCard');
    expect(isLoadingShown()).toBe(false);
    expect(q('previous-card-sheet')?.textContent).toContain('VISA **** 4242');
    click(q('previous-card-use')!);
    await act(() => settle(20));
    expect(isLoadingShown()).toBe(true);
    // A single body shows that the first pass, which found the saved card, sent no payment
    // request; the choice of card sent this one.
    expect(bodies).toEqual([{ price: 10, balance: 'Voltaro', lang: 'lv', with_previous_card: 1 }]);
  });
});

describe('the payment page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://pay.test/pay/bepaid/1', true],
    ['javascript:parent.document.body.remove()', false],
    ['data:text/html,<script>parent.alert(1)</script>', false],
    ['', false],
  ])('opens the page and loads the address %j in its frame: %s', async (url, loaded) => {
    // The frame itself is not bound here: only what the page asks it to load is looked at.
    vi.spyOn(WebViewController.prototype, 'attach').mockImplementation(() => () => {});
    // Without a replacement the spy still runs the real method and just records its calls.
    const load = vi.spyOn(WebViewController.prototype, 'loadRequest');
    const { cubit } = mount({ bePaid: async () => url });
    act(() => cubit.startReplenishment('Voltaro', 'eur', 'bePaid', 't', { initialAmount: 5 }));
    await act(() => settle());
    await confirmAmountAndTerms();
    await act(() => settle(20));
    // An address that is no web page opens no page at all: the top-up ends as not started.
    expect(q('payment-page') !== null).toBe(loaded);
    expect(load.mock.calls).toEqual(loaded ? [[url]] : []);
  });
});

describe('payment page addresses', () => {
  const page = 'https://pay.test/pay/everypay/7?back=cancel';
  const app = 'http://app.test';
  // An outcome counts only on the app's own origin, port included, at the result path, with an
  // exactly spelled value. A repeated `outcome` is refused too: failed followed by success is
  // "other", not either of them.
  it.each([
    [page, 'page'],
    [`${app}/payment-result.html?outcome=success&order=7`, 'success'],
    [`${app}/payment-result.html?outcome=failed&order=7`, 'failure'],
    [`${app}/payment-result.html?outcome=failure`, 'failure'],
    [`${app}/payment-result.html?outcome=cancel&order=7`, 'failure'],
    // Any other address is followed, whatever it says.
    ['https://pay.test/failure', 'other'],
    ['https://pay.test/success?was=failed', 'other'],
    ['https://pay.test/payment-result.html?outcome=success', 'other'],
    [`${app}/success`, 'other'],
    [`${app}/index.html?outcome=success`, 'other'],
    [`${app}/payment-result.html?outcome=Success`, 'other'],
    [`${app}/payment-result.html?outcome=successful`, 'other'],
    [`${app}/payment-result.html?note=success`, 'other'],
    [`${app}/payment-result.html?outcome=failed&outcome=success`, 'other'],
    [`${app}:8080/payment-result.html?outcome=success`, 'other'],
    ['not a url success', 'other'],
  ])('%s is %s', (url, outcome) => {
    expect(paymentOutcome(url, page, app)).toBe(outcome);
  });
});

describe('the frame history of the payment page', () => {
  const result = 'http://app.test/payment-result.html?outcome=success';
  it.each([
    ['no page of its own', [], result, []],
    ['the result page', [4], result, [-1]],
    ['a page in between, then the result', [4, 5], result, [-2]],
    ['a reload of the same entry', [3], result, []],
    ['a back inside the frame after the result', [4], 'https://pay.test/pay/1', []],
  ])('%s: the app closing the page goes %j', (_, lengths, shown, expected) => {
    const steps: number[] = [];
    // The history starts with 3 entries, and the steps back are the growth since then: a length of
    // 5 on leaving gives go(-2), while 3 gives no call.
    const history = { length: 3, go: (delta: number) => steps.push(delta) };
    const frame = new FrameHistory(history);
    // The watcher reports the address the frame shows on leaving. In the last row it is no longer
    // the result page, so nothing is unwound although the length grew to 4.
    frame.watch(() => shown);
    frame.start();
    for (const length of lengths) {
      history.length = length;
      frame.loaded(result);
    }
    // Leaving twice must step back once; a second step would take the app itself off its current
    // entry.
    frame.leave();
    frame.leave();
    expect(steps).toEqual(expected);
  });
});
