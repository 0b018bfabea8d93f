/*
 * Shows the amount sheet of a top-up and hands the confirmed amount to whoever opened it. The text
 * of the field is the single source: the keyboard and the number pad both change it, and the
 * parsed amount and the limit check are derived from it on each render. Confirming pops the
 * sheet's route with the number, which completes the promise returned by `show`; a dismissal
 * completes it with undefined.
 */
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { CustomIconButton } from '../../core/components/custom_icon_button.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import { DialogTitle, useRouteEntry, type ViewHandle } from '../../core/navigation/index.ts';
import {
  BottomSheetDialog,
  showCustomModalBottomSheet,
  verticalRoundedShape,
} from '../../core/sheets/index.ts';
import { currencyFormat } from '../../core/utils/format.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { colorToCss, colorToCssAtOpacity } from '../../res/painting/color.ts';
import { alignment, linearGradient } from '../../res/painting/gradient.ts';
import type { ThemeColors } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { currencyFormatter, initialAmountText, parseAmount } from './amount_text.ts';
import { CorporateClientDetails } from './corporate_client.tsx';
import { NumPad } from './num_pad.tsx';
import styles from './top_up_balance_bottom_sheet.module.css';

/** The route name of the amount sheet. */
export const topUpBalanceRouteName = 'top-up-balance';
/** The hint the amount field shows when "+" finds no amount in it (the same in all languages). */
export const amountTooltip = 'Введите сумму для пополнения';
const tooltipMs = 1000;

/**
 * Built from the current theme's colours on each render, so the button follows a change of theme.
 */
const plusGradient = (colors: ThemeColors) =>
  linearGradient({
    colors: [colors.accent, colors.accentDeep],
    begin: alignment(-0.3, -1),
    end: alignment(0.3, 1),
  });

export interface TopUpBalanceBottomSheetProps {
  readonly balanceType: string;
  readonly currency: string;
  readonly initialAmount?: number;
  /** The largest amount the backend takes, when it says: a larger one is not sent. */
  readonly maxAmount?: number | undefined;
}

/**
 * The amount sheet of a top-up: the balance, the amount field, "+" and a number pad. An amount
 * above the largest one the backend takes is not sent; the sheet names that largest amount.
 */
export function TopUpBalanceBottomSheet({
  balanceType,
  currency,
  initialAmount,
  maxAmount,
}: TopUpBalanceBottomSheetProps) {
  const s = useS();
  const colors = useAppTheme().colors;
  // The route this sheet was opened in; popping it with a value is how the amount gets back to the
  // caller.
  const entry = useRouteEntry();
  // The initial amount is read on the first render only; a later change of the prop leaves what
  // the user has typed alone.
  const [text, setText] = useState(() => initialAmountText(initialAmount));
  const [tooltip, setTooltip] = useState(false);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer when the sheet goes, so that it does not set state on a sheet that is
  // no longer there.
  useEffect(
    () => () => {
      if (tooltipTimer.current !== null) clearTimeout(tooltipTimer.current);
    },
    [],
  );

  // Each call restarts the full second: with a second press 600 ms after the first, the hint goes
  // at 1600 ms. Without clearing the old timer it would vanish at 1000 ms.
  const showTooltip = () => {
    if (tooltipTimer.current !== null) clearTimeout(tooltipTimer.current);
    setTooltip(true);
    tooltipTimer.current = setTimeout(() => setTooltip(false), tooltipMs);
  };

  const typed = parseAmount(text);
  // The limit itself is allowed: with a maximum of 50, 50 can be sent and 50.01 cannot. With no
  // maximum, or no amount in the field, nothing is too large.
  const tooLarge = typed !== undefined && maxAmount !== undefined && typed > maxAmount;

  // A too large amount returns silently because the limit message is already on screen. Zero and
  // text without an amount bring up the hint instead, so the sheet never confirms 0, which the
  // view that opens it would take as a cancel.
  const submit = () => {
    if (tooLarge) return;
    if (typed !== undefined && typed > 0) entry?.pop(typed);
    else showTooltip();
  };

  // The formatter gets both the old text and the proposed one, and what it returns is what the
  // field shows. The functional update gives it the latest text even when several edits fall into
  // one render. The number pad does not pass through here; it sets the text directly.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    setText((old) => currencyFormatter(old, e.target.value));
  };

  // The input asks for no on-screen keyboard, since the number pad below takes its place, yet it
  // still accepts a hardware keyboard and pasting.
  return (
    <div className={styles.frame} style={{ background: colorToCssAtOpacity(colors.sheetFill, 0.6) }}>
      <BottomSheetDialog>
        <div className={styles.content} data-testid="top-up-sheet">
          <div className={styles.gap16} />
          <DialogTitle className={styles.title}>{s.topUpBalance}</DialogTitle>
          <div className={styles.balanceType} style={{ color: colorToCss(colors.strongText) }}>
            {balanceType}
          </div>
          <CorporateClientDetails balanceType={balanceType} />
          <div className={styles.amountRow}>
            <div className={styles.fieldColumn}>
              <label className={styles.label} htmlFor="top-up-amount">
                {s.amountToTopUp}
              </label>
              <div
                className={styles.fieldBox}
                style={{ background: colorToCss(colors.amountFieldBackground) }}
              >
                <input
                  id="top-up-amount"
                  className={styles.input}
                  style={{ color: colorToCss(colors.strongText) }}
                  value={text}
                  onChange={onChange}
                  inputMode="none"
                  autoComplete="off"
                  placeholder="0"
                  data-testid="top-up-amount"
                />
                {currency !== '' && <span className={styles.suffix}>{currency}</span>}
                {tooltip && (
                  <div className={styles.tooltip} role="tooltip">
                    {amountTooltip}
                  </div>
                )}
              </div>
              {tooLarge && (
                <div className={styles.limit} role="alert" data-testid="top-up-limit">
                  {s.theLargestAmountIs.replace('{amount}', currencyFormat(maxAmount, currency))}
                </div>
              )}
            </div>
            <CustomIconButton
              className={styles.plus}
              diameter={76}
              gradient={plusGradient(colors)}
              iconSize={64}
              icon={<Icon icon={Icons.addCircleOutline} size={64} />}
              label="+"
              onTap={submit}
            />
          </div>
          <div className={styles.gap12} />
          <NumPad value={text} onChanged={setText} />
          <div className={styles.gap8} />
        </div>
      </BottomSheetDialog>
    </div>
  );
}

/** Opens the amount sheet; completes with the confirmed amount, or nothing when dismissed. */
TopUpBalanceBottomSheet.show = function show(
  context: ViewHandle,
  balanceType: string,
  currency: string,
  initialAmount?: number,
  maxAmount?: number,
): Promise<number | undefined> {
  // The modal's own background is transparent because the sheet paints a fill at 60% opacity
  // itself; an opaque one behind it would hide what should show through.
  return showCustomModalBottomSheet<number>({
    context,
    routeSettings: { name: topUpBalanceRouteName },
    barrierColor: 'transparent',
    backgroundColor: 'transparent',
    clipBehavior: 'none',
    shape: verticalRoundedShape(12),
    // The arguments are captured when the sheet is opened, so the currency and the limit stay the
    // same until it closes.
    builder: () => (
      <TopUpBalanceBottomSheet
        balanceType={balanceType}
        currency={currency}
        initialAmount={initialAmount}
        maxAmount={maxAmount}
      />
    ),
  });
};
