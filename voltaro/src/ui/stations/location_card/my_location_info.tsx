import { memo } from 'react';
import { retryLabel } from '../../../core/components/failure_view.tsx';
import { Icon } from '../../../core/components/icon.tsx';
import { Icons } from '../../../core/components/icons.ts';
import { CircularProgressIndicator } from '../../../core/components/progress_indicator.tsx';
import { TextButton } from '../../../core/components/text_button.tsx';
import { formatDate } from '../../../core/utils/date_format.ts';
import { errorMessage } from '../../../core/utils/error_message.ts';
import type { S } from '../../../generated/l10n.ts';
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
  /** When the shown list is the device's copy, the time it was fetched: the card says so. */
  storedAt?: Date | undefined;
}

/**
 * The note of a station list kept on the device: when it was fetched, as the time of day, with the
 * date in front when that was another day.
 */
export function storedListText(s: S, storedAt: Date, now: Date = new Date()): string {
  const sameDay = storedAt.toDateString() === now.toDateString();
  const time = formatDate(storedAt, 'jm', s.localeName);
  const when = sameDay ? time : `${formatDate(storedAt, 'yMMMd', s.localeName)}, ${time}`;
  return s.stationsSavedOnPhone.replace('{time}', when);
}

const StoredListNote = memo(function StoredListNote({ storedAt }: { storedAt: Date }) {
  const s = useS();
  return (
    <span className={styles.stored} role="status" data-testid="stored-station-list">
      <Icon icon={Icons.schedule} size={14} />
      <span>{storedListText(s, storedAt)}</span>
    </span>
  );
});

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
 * The location card: the user's country and town, and the number of stations within 15 km, with a
 * note when that list is the device's copy; or, when the station list could not be loaded, that
 * failure and a retry button.
 */
export function MyLocationInfo({ placemark, nearestStationCount, failure, storedAt }: MyLocationInfoProps) {
  return (
    <div className={styles.safeArea}>
      <section className={styles.card} data-testid="my-location-info">
        <span className={styles.texts}>
          <MyLocationAddress address={placemarkAddress(placemark) ?? ''} />
          {failure ? <FailedStationList failure={failure} /> : <StationFoundText />}
          {!failure && storedAt && <StoredListNote storedAt={storedAt} />}
        </span>
        {failure ? <RetryButton failure={failure} /> : <NearestStationCount count={nearestStationCount} />}
      </section>
    </div>
  );
}
