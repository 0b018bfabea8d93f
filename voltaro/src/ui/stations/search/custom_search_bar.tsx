import { Icon } from '../../../core/widgets/icon.tsx';
import { Icons } from '../../../core/widgets/icons.ts';
import { InkWell } from '../../../core/widgets/ink_well.tsx';
import styles from './station_search.module.css';

/** The closed search bar: a search icon and "Search station"; a tap opens the search page. */
export function CustomSearchBar({ onOpen }: { onOpen: () => void }) {
  return (
    <InkWell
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
    </InkWell>
  );
}
