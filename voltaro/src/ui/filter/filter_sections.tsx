import type { ReactNode } from 'react';
import type { FilterCriteria } from '../../core/utils/filter/index.ts';
import { CustomCheckBox } from './custom_check_box.tsx';
import styles from './filter_dialog.module.css';

export interface FilterExpandedListProps<T> {
  title: string;
  value: T;
  options: readonly FilterCriteria<T>[];
  onChanged: (value: T) => void;
  icon: ReactNode;
  /** How two values compare; identity by default. */
  same?: (a: T, b: T) => boolean;
}

/** A dropdown section: header icon and title, and the title of the chosen option on the right. */
export function FilterExpandedList<T>({
  title,
  value,
  options,
  onChanged,
  icon,
  same = Object.is,
}: FilterExpandedListProps<T>) {
  const selected = options.findIndex((o) => same(o.value, value));
  return (
    <label className={styles.expandedRow}>
      <span className={styles.headerIcon}>{icon}</span>
      <span className={styles.title}>{title}</span>
      <select
        className={styles.dropdown}
        aria-label={title}
        value={selected < 0 ? '' : String(selected)}
        onChange={(e) => {
          const option = options[Number(e.target.value)];
          if (option) onChanged(option.value);
        }}
      >
        {options.map((o, i) => (
          <option key={o.title} value={String(i)}>
            {o.title}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface SwitcherRowProps {
  /** Left inset of the row. */
  inset: number;
  title: string;
  checked: boolean;
  icon?: ReactNode;
  onChanged: (checked: boolean) => void;
}

/** One option of a check-list section; only its check box reacts to taps. */
export function SwitcherRow({ inset, title, checked, icon, onChanged }: SwitcherRowProps) {
  return (
    <div className={styles.switcherRow} style={{ paddingLeft: inset }}>
      {icon !== undefined && <span className={styles.rowIcon}>{icon}</span>}
      <span className={styles.title}>{title}</span>
      <CustomCheckBox checked={checked} onChanged={onChanged} label={title} />
    </div>
  );
}

export interface FilterSwitcherListProps<T> {
  title?: string;
  selected: readonly T[];
  options: readonly FilterCriteria<T>[];
  onChanged: (value: T, checked: boolean) => void;
  icon?: ReactNode;
  /** The last section has no divider after its last row. */
  isLast?: boolean;
}

/** A check-list section: an optional header, then one row per option with dividers between. */
export function FilterSwitcherList<T>({
  title,
  selected,
  options,
  onChanged,
  icon,
  isLast = false,
}: FilterSwitcherListProps<T>) {
  const indent = title === undefined ? 0 : 40;
  return (
    <div className={styles.switcherList}>
      {title !== undefined && (
        <div className={styles.switcherHeader}>
          {icon !== undefined && <span className={styles.headerIcon}>{icon}</span>}
          <span className={styles.title}>{title}</span>
        </div>
      )}
      {options.map((o, i) => (
        <div key={o.title}>
          <SwitcherRow
            inset={indent}
            title={o.title}
            icon={o.icon}
            checked={selected.includes(o.value)}
            onChanged={(checked) => onChanged(o.value, checked)}
          />
          {(i < options.length - 1 || !isLast) && (
            <hr className={styles.rowDivider} style={{ marginLeft: indent }} />
          )}
        </div>
      ))}
    </div>
  );
}
