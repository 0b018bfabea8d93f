import { memo } from 'react';
import { errorMessage } from '../../../core/utils/error_message.ts';
import { retryLabel } from '../../../core/widgets/failure_view.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { Icons } from '../../../core/widgets/icons.ts';
import { CircularProgressIndicator } from '../../../core/widgets/progress_indicator.tsx';
import { TextButton } from '../../../core/widgets/text_button.tsx';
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

/** A station list that could not be loaded, and the way to load it again. */
export interface StationListFailure {
  readonly error: unknown;
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

export interface MyLocationInfoProps {
  placemark: Placemark | undefined;
  nearestStationCount: number;
  /** When the station list could not be loaded, the card says so in place of the count. */
  failure?: StationListFailure | undefined;
}

function FailedStationList({ failure }: { failure: StationListFailure }) {
  const s = useS();
  return (
    <span className={styles.failure} role="alert">
      <span className={styles.failureTitle}>{s.stationsNotLoaded}</span>
      <span className={styles.found}>{errorMessage(s, failure.error)}</span>
    </span>
  );
}

function RetryButton({ failure }: { failure: StationListFailure }) {
  return (
    <TextButton
      onPressed={failure.onRetry}
      className={styles.retry}
      icon={
        failure.retrying ? (
          <CircularProgressIndicator size={16} strokeWidth={2} />
        ) : (
          <Icon icon={Icons.refresh} />
        )
      }
    >
      {retryLabel}
    </TextButton>
  );
}

/**
 * The location card: the user's country and town, and the number of stations within 15 km; or,
 * when the station list could not be loaded, that failure and a retry button.
 */
export function MyLocationInfo({ placemark, nearestStationCount, failure }: MyLocationInfoProps) {
  return (
    <div className={styles.safeArea}>
      <section className={styles.card} data-testid="my-location-info">
        <span className={styles.texts}>
          <MyLocationAddress address={placemarkAddress(placemark) ?? ''} />
          {failure ? <FailedStationList failure={failure} /> : <StationFoundText />}
        </span>
        {failure ? <RetryButton failure={failure} /> : <NearestStationCount count={nearestStationCount} />}
      </section>
    </div>
  );
}
