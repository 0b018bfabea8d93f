import { Icon } from '../../../core/components/icon.tsx';
import { Icons } from '../../../core/components/icons.ts';
import { RippleButton } from '../../../core/components/ripple_button.tsx';
import styles from './station_search.module.css';

/** The closed search bar: a search icon and "Search station"; a tap opens the search page. */
export function CustomSearchBar({ onOpen }: { onOpen: () => void }) {
  return (
    <RippleButton
      onTap={onOpen}
      borderRadius="var(--custom-search-bar-theme-border-radius, 0)"
      className={styles.bar}
      style={{ justifyContent: 'flex-start' }}
      label="Search station"
    >
      <span className={styles.barIcon}>
        <Icon icon={Icons.search} size={24} />
      </span>
      <span className={styles.barText}>Search station</span>
    </RippleButton>
  );
}
