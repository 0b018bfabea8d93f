import type { ReactNode } from 'react';
import { Icon, type IconData } from '../../core/components/icon.tsx';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { useDialogName, useViewInsets } from '../../core/navigation/index.ts';
import styles from './option_sheet.module.css';

export interface SheetOption {
  readonly icon: IconData;
  readonly title: ReactNode;
  /**
   * Withheld from the row while the sheet is busy, so a tap then does nothing.
   */
  readonly onTap: () => void;
  /**
   * Also serves as the row's React key, so two options of one sheet must not share it; without it
   * the position is the key.
   */
  readonly testId?: string;
}

/**
 * A plain sheet body: rows of an icon and a title, separated by hairlines, above the bottom safe
 * area. `name` names the sheet, which shows no title.
 */
export function OptionSheet({
  name,
  options,
  busy = false,
}: {
  name: string;
  options: readonly SheetOption[];
  busy?: boolean;
}) {
  const insets = useViewInsets();
  useDialogName(name);
  return (
    <div className={styles.sheet} style={{ paddingBottom: insets.safeBottom }} aria-busy={busy || undefined}>
      {options.map((o, i) => (
        <div key={o.testId ?? i}>
          {i > 0 && <hr className={styles.divider} />}
          <RippleButton className={styles.row} onTap={busy ? undefined : o.onTap} data-testid={o.testId}>
            <Icon icon={o.icon} className={styles.icon} />
            <span className={styles.title}>{o.title}</span>
          </RippleButton>
        </div>
      ))}
    </div>
  );
}
