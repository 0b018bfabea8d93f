import { memo } from 'react';
import { useS } from '../../../generated/l10n_scope.ts';
import type { Placemark } from '../../../repositories/location_repository.ts';
import styles from './my_location_info.module.css';
import { placemarkAddress } from './placemark_cubit.ts';

const MyLocationAddress = memo(function MyLocationAddress({ address }: { address: string }) {
  if (address === '') return null;
  return <span className={styles.address}>{address}</span>;
});

const StationFoundText = memo(function StationFoundText() {
  return <span className={styles.found}>{useS().stationFound}</span>;
});

const NearestStationCount = memo(function NearestStationCount({ count }: { count: number }) {
  return (
    <span className={styles.count} data-testid="nearest-station-count">
      {count}
    </span>
  );
});

export interface MyLocationInfoProps {
  placemark: Placemark | undefined;
  nearestStationCount: number;
}

/** The location card: the user's country and town, and the number of stations within 15 km. */
export function MyLocationInfo({ placemark, nearestStationCount }: MyLocationInfoProps) {
  return (
    <div className={styles.safeArea}>
      <section className={styles.card} data-testid="my-location-info">
        <span className={styles.texts}>
          <MyLocationAddress address={placemarkAddress(placemark) ?? ''} />
          <StationFoundText />
        </span>
        <NearestStationCount count={nearestStationCount} />
      </section>
    </div>
  );
}
