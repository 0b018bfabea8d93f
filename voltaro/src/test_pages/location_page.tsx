/*
 * Asks for permission, then for a position, and prints how far it got. The status is a tagged
 * union, and the position taken from it, together with the chosen language, drives a separate
 * effect that looks up the place. Switching language therefore repeats just the lookup, while the
 * locate button starts again from the permission.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  isGranted,
  type LocationPermission,
  LocationRepository,
  type Placemark,
  type Position,
} from '../repositories/location_repository.ts';

type Status =
  | { kind: 'asking' }
  | { kind: 'denied'; permission: LocationPermission }
  | { kind: 'locating'; permission: LocationPermission }
  | { kind: 'located'; permission: LocationPermission; position?: Position };

const languages = ['en', 'et', 'lv', 'ru'] as const;

/**
 * Empty parts are dropped before joining, so a country without a locality gives "Estonia" with no
 * trailing comma. If both are empty the result is '', which the page shows as "Unnamed place".
 */
const address = (placemark: Placemark) =>
  [placemark.country, placemark.locality].filter((t) => t !== '').join(', ');

/**
 * Exercises the location repository in the browser: the permission (with the browser's prompt),
 * the user's position, and the placemark of that position in each of the app's languages.
 */
export function LocationPage() {
  // The ref keeps the first instance, so the callback and effect that depend on it aren't
  // triggered by a render.
  const repository = useRef(new LocationRepository()).current;
  const [status, setStatus] = useState<Status>({ kind: 'asking' });
  const [language, setLanguage] = useState<(typeof languages)[number]>('en');
  // Three cases: 'looking' while a lookup runs, undefined when it found nothing, otherwise the
  // result.
  const [placemark, setPlacemark] = useState<Placemark | undefined | 'looking'>('looking');

  const locate = useCallback(async () => {
    setStatus({ kind: 'asking' });
    const permission = await repository.getPermission();
    if (!isGranted(permission)) {
      setStatus({ kind: 'denied', permission });
      return;
    }
    setStatus({ kind: 'locating', permission });
    // The position is awaited before setStatus is called, so "locating" stays on screen until it
    // arrives.
    setStatus({ kind: 'located', permission, position: await repository.getCurrentPosition() });
  }, [repository]);

  useEffect(() => {
    void locate();
  }, [locate]);

  const position = status.kind === 'located' ? status.position : undefined;
  useEffect(() => {
    let shown = true;
    setPlacemark('looking');
    void repository.getCurrentPlacemark(position, language).then((p) => {
      if (shown) setPlacemark(p);
    });
    // Marks the lookup as outdated when the position or language changes. If the "en" answer
    // arrives after a switch to "et", it is ignored.
    return () => {
      shown = false;
    };
  }, [repository, position, language]);

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, display: 'grid', gap: 12 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Location</h1>
      <p role="status">
        {status.kind === 'asking' && 'Asking for the location permission…'}
        {status.kind === 'denied' && `Location not allowed (${status.permission})`}
        {status.kind === 'locating' && `Allowed (${status.permission}); locating…`}
        {status.kind === 'located' &&
          (status.position
            ? `Allowed (${status.permission}); located`
            : `Allowed (${status.permission}); no position`)}
      </p>
      {position && (
        <p data-testid="position">
          {position.latitude.toFixed(5)}, {position.longitude.toFixed(5)} (±{Math.round(position.accuracy)} m)
        </p>
      )}
      {position && (
        <p data-testid="placemark">
          {placemark === 'looking'
            ? 'Looking up the place…'
            : placemark
              ? address(placemark) || 'Unnamed place'
              : 'Unknown place'}
        </p>
      )}
      <fieldset style={{ display: 'flex', gap: 8, border: 0, padding: 0, margin: 0 }}>
        <legend style={{ float: 'left', marginRight: 8 }}>Language</legend>
        {languages.map((code) => (
          <button key={code} type="button" aria-pressed={code === language} onClick={() => setLanguage(code)}>
            {code}
          </button>
        ))}
      </fieldset>
      <button type="button" onClick={() => void locate()}>
        Locate again
      </button>
    </main>
  );
}
