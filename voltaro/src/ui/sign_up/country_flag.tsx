import * as flags from 'country-flag-icons/react/3x2';
import type { ComponentType, SVGProps } from 'react';
import styles from './phone_field.module.css';

type Flag = ComponentType<SVGProps<SVGSVGElement> & { title?: string }>;

const byCode = flags as unknown as Readonly<Record<string, Flag | undefined>>;

/**
 * The flag of the country `iso2` (lower-case), 24 × 16, from the bundled SVG flag set; a plain
 * tile for a code the set does not draw. Decorative: the control around it names the country.
 */
export function CountryFlag({ iso2, className }: { iso2: string; className?: string }) {
  const Drawn = byCode[iso2.toUpperCase()];
  const classes = className ? `${styles.flagImage} ${className}` : styles.flagImage;
  if (!Drawn) return <span className={`${classes} ${styles.flagTile}`} aria-hidden="true" data-flag={iso2} />;
  return <Drawn className={classes} aria-hidden="true" focusable="false" data-flag={iso2} />;
}
