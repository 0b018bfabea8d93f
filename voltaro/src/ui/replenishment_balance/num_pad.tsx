/*
 * Turns each key tap into a complete new text and hands it to `onChanged`. The pad keeps no text
 * of its own: the parent has to pass the new text back as `value` before the next tap can build on
 * it. Length and format are not checked here, so any limit on the amount is up to the receiver.
 */
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { useS } from '../../generated/l10n_scope.ts';
import { playKeyClick } from '../../platform/key_click.ts';
import { colorToCss } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './top_up_balance_bottom_sheet.module.css';

/**
 * The 0 is drawn apart, in the last row between an empty cell and the delete key.
 */
const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

function BackspaceIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M9 5h11a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H9l-6-7 6-7Z"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="m11.5 9.5 5 5m0-5-5 5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The amount sheet's number pad: digits are appended to the text, delete takes off the last character. */
export function NumPad({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  const s = useS();
  const colors = useAppTheme().colors;
  const digit = (d: string) => (
    <RippleButton
      key={d}
      className={styles.key}
      style={{ background: colorToCss(colors.numPadKey), color: colorToCss(colors.strongText) }}
      borderRadius={12}
      onTap={() => {
        playKeyClick();
        // With "12" a tap on 5 gives "125"; zeros are appended like other digits, so "0" can
        // become "00".
        onChanged(value + d);
      }}
      data-testid={`num-${d}`}
    >
      {d}
    </RippleButton>
  );
  return (
    <div className={styles.numPad} data-testid="num-pad">
      {rows.map((row) => row.map(digit))}
      <span />
      {digit('0')}
      <RippleButton
        className={styles.deleteKey}
        borderRadius={12}
        label={s.delete}
        onTap={() => {
          // An empty text calls nothing. "12.5" becomes "12.", so the receiver has to cope with a
          // trailing point.
          if (value.length > 0) onChanged(value.slice(0, -1));
        }}
        data-testid="num-delete"
      >
        <BackspaceIcon />
      </RippleButton>
    </div>
  );
}
