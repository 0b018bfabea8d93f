import type { ReactNode } from 'react';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import type { Color } from '../../res/painting/color.ts';
import styles from './app_bar.module.css';
import { AppBarIconButton } from './app_bar_icon_button.tsx';
import { Icon } from './icon.tsx';
import { Icons } from './icons.ts';

export interface AppBarProps {
  /** The centred title (a level-1 heading); no heading when absent. */
  readonly title?: ReactNode;
  /** Test id of the title's heading. */
  readonly titleTestId?: string;
  /** The view on the left, such as a back button. */
  readonly leading?: ReactNode;
  /** The views on the right. */
  readonly actions?: ReactNode;
  /** The bar element: a page header, or a plain box for a bar that lies over the page's content. */
  readonly as?: 'header' | 'div';
  /** Classes added to the bar, the leading slot and the title, for a page's own look. */
  readonly className?: string;
  readonly leadingClassName?: string;
  readonly titleClassName?: string;
}

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The page's app bar in the theme's app-bar colours, with its shadow below. */
export function AppBar({
  title,
  titleTestId,
  leading,
  actions,
  as: Element = 'header',
  className,
  leadingClassName,
  titleClassName,
}: AppBarProps) {
  const beside = leading !== undefined || actions !== undefined;
  return (
    <Element className={join(styles.appBar, className)}>
      {leading !== undefined && <div className={join(styles.leading, leadingClassName)}>{leading}</div>}
      {title !== undefined && (
        <h1
          className={join(styles.title, beside && styles.besideSlots, titleClassName)}
          data-testid={titleTestId}
        >
          {title}
        </h1>
      )}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </Element>
  );
}

/** The bar's back arrow, named "Back" in the app's language. */
export function AppBarBackButton({ onPressed, color }: { onPressed: () => void; color?: Color }) {
  const labels = useA11yLabels();
  return (
    <AppBarIconButton
      icon={<Icon icon={Icons.arrowBack} />}
      label={labels.back}
      color={color}
      onPressed={onPressed}
    />
  );
}
