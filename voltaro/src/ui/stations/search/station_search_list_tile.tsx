import type { Station } from 'zelk_api';
import { ConnectorIcon } from '../../../core/components/connector_icon.tsx';
import { Icon } from '../../../core/components/icon.tsx';
import { ludraIcon } from '../../../core/components/icons.ts';
import { RippleButton } from '../../../core/components/ripple_button.tsx';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import { useS } from '../../../generated/l10n_scope.ts';
import { StationDefaultImageMode, StationImageView } from '../selected_station/station_image_view.tsx';
import { highlightOccurrences } from './highlight_occurrences.ts';
import styles from './station_search.module.css';

/** `text` with the occurrences of `query` on the theme's primary colour. */
export function Highlighted({ text, query }: { text: string; query: string }) {
  return (
    <>
      {highlightOccurrences(text, query).map((span, i) =>
        span.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans keep their places
          <mark key={i} className={styles.mark}>
            {span.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans keep their places
          <span key={i}>{span.text}</span>
        ),
      )}
    </>
  );
}

/** The station's picture in a 70 by 70 box; the AC or DC miniature default without or on failure. */
function StationMiniature({ station }: { station: Station }) {
  return (
    <span className={styles.pictureBox}>
      <StationImageView
        station={station}
        mode={StationDefaultImageMode.miniature}
        imageBuilder={(src) => <img className={styles.picture} src={src} alt="" width={70} height={70} />}
      />
    </span>
  );
}

export interface StationSearchListTileProps<T extends StationFilterItem> {
  item: T;
  searchStr: string;
  onTap: (item: T) => void;
}

/** One search result: picture, address and company with the query highlighted, connectors, distance. */
export function StationSearchListTile<T extends StationFilterItem>({
  item,
  searchStr,
  onTap,
}: StationSearchListTileProps<T>) {
  const s = useS();
  const { station, distance } = item;
  const hasDistance = distance !== undefined && distance !== null;
  return (
    // Named by what it shows (address, company, distance), so that a spoken name matches the text.
    <RippleButton onTap={() => onTap(item)} className={styles.tile}>
      <span className={styles.tileRow}>
        <StationMiniature station={station} />
        <span className={styles.tileText}>
          <span className={styles.titles}>
            <span className={styles.tileTitle}>
              <Highlighted text={station.address} query={searchStr} />
            </span>
            <span className={styles.tileSubtitle}>
              <Highlighted text={station.company} query={searchStr} />
            </span>
          </span>
          {(station.connectors.length > 0 || hasDistance) && (
            <span className={styles.tileFooter}>
              {station.connectors.map((c) => (
                <ConnectorIcon key={c.id} connector={c} size={24} innerPadding={4} padding={{ right: 6 }} />
              ))}
              <span className={styles.spacer} />
              {hasDistance && (
                <span className={styles.distance}>
                  {s.distanceText(distance)}
                  <Icon icon={ludraIcon(0xe805)} size={16} />
                </span>
              )}
            </span>
          )}
        </span>
      </span>
      <span className={styles.tileDivider} />
    </RippleButton>
  );
}
