import type { ReactNode } from 'react';
import styles from './hidden_heading.module.css';

/**
 * The top heading of a screen whose design shows no title (the map, the scanner, the screens
 * before sign-in): read by assistive technology and named in the page's title, not drawn.
 */
export function HiddenHeading({ children }: { children: ReactNode }) {
  return <h1 className={styles.hidden}>{children}</h1>;
}
