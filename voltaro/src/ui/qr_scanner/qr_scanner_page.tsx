/*
 * Asks for camera access, shows a full-screen camera view and hands back the first barcode that
 * reads as a station code. `openScaner` is the way in: it either pushes the page route and waits
 * for its result, or offers the system settings. The page keeps one controller in state; the
 * effect starts it on mount, app lifecycle changes stop and restart it, and a successful read pops
 * the route with the `StationQR`. The overlay and the controller work out the scan window from the
 * same measured size with the same formula, so the two have to change together.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBar, AppBarBackButton } from '../../core/components/app_bar.tsx';
import { HiddenHeading } from '../../core/components/hidden_heading.tsx';
import { dismissLoading, isLoadingShown, showLoading } from '../../core/components/loading_overlay.tsx';
import { PageRoute, useRouteEntry, type ViewHandle } from '../../core/navigation/index.ts';
import { appLifecycle } from '../../core/utils/app_lifecycle.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { isCameraGranted, QrScannerController, requestCameraPermission } from '../../platform/camera.ts';
import { reportError } from '../../platform/crash_reporting.ts';
import { openAppSettings } from '../../platform/image_picker.ts';
import { colorToCss, colorToCssAtOpacity } from '../../res/painting/color.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { QrScannerPermissionActions, QrScannerPermissionAlertDialog } from './qr_scanner_dialogs.tsx';
import styles from './qr_scanner_page.module.css';
import { parseStationQr, type StationQR, scanWindowSide } from './station_qr.ts';

/** The darkened page with a rounded window and the four red corner brackets. */
function ScannerOverlay({ width, height }: { width: number; height: number }) {
  const colors = useAppTheme().colors;
  const side = scanWindowSide(width);
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const right = left + side;
  const bottom = top + side;
  const r = 16;
  const reach = 48;
  // Clockwise from the top left, each bracket reaches 48 along both sides of its corner, the 16 of
  // the arc included. On a 400 × 800 page the side is 352, left 24 and top 224, so the first path
  // starts at (24, 272), rises to y 240, bends to (40, 224) and ends at x 72.
  const brackets = [
    `M${left} ${top + reach}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}H${left + reach}`,
    `M${right - reach} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${top + reach}`,
    `M${right} ${bottom - reach}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${right - reach}`,
    `M${left + reach} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${bottom - reach}`,
  ];
  // The first path holds two outlines, the whole page and the rounded window. The even-odd rule
  // leaves the inner one unfilled, which is what cuts the hole in the dark cover.
  return (
    <svg
      className={styles.overlay}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-scan-window={side}
    >
      <path
        fillRule="evenodd"
        fill={colorToCssAtOpacity(colors.shadow, 0.5)}
        d={`M0 0H${width}V${height}H0Z M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`}
      />
      {brackets.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke={colorToCss(colors.scannerBracket)}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

/** The full-screen camera page: reads the first station QR code inside the scan window. */
export function QRScannerPage() {
  const labels = useA11yLabels();
  const colors = useAppTheme().colors;
  const entry = useRouteEntry();
  const pageRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sizeRef = useRef(size);
  // The controller is created once, so its `scanWindow` callback would keep seeing the 0 × 0 size
  // of the first render; the ref gives it the size of the latest one.
  sizeRef.current = size;
  const mounted = useRef(true);
  const [controller] = useState(
    () =>
      new QrScannerController({
        facing: 'environment',
        detectionInterval: 250,
        scanWindow: () => {
          const { width, height } = sizeRef.current;
          const side = scanWindowSide(width);
          return { left: (width - side) / 2, top: (height - side) / 2, width: side, height: side };
        },
      }),
  );

  // The page is measured before the first paint, and the overlay waits for a width above 0.
  // Without `ResizeObserver` that first measurement stays in force.
  useLayoutEffect(() => {
    const element = pageRef.current!;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to set it back, or its
    // detections would all be dropped.
    mounted.current = true;
    let cancel: (() => void) | undefined;
    const stopScanning = () => {
      cancel?.();
      cancel = undefined;
      controller.stop();
    };
    const startScanning = () => {
      // `??=` keeps a single listener when scanning is started twice in a row, as when "resumed"
      // arrives with no "inactive" before it.
      cancel ??= controller.listen((detection) => {
        // Only the first barcode of a detection is looked at. One that does not parse as a station
        // code is passed over and scanning goes on.
        const code = detection.barcodes[0];
        if (!code || !mounted.current) return;
        const qr = parseStationQr(code.rawValue);
        if (!qr) return;
        // The result is handed over only while the entry is active, but scanning stops either way,
        // so one read station ends the listening.
        if (entry?.isActive) entry.pop(qr);
        stopScanning();
      });
      // A camera that fails to start is only logged: the page stays open, and the user can leave
      // by the back button.
      void controller.start().catch((error) => {
        console.debug('The camera did not start', error);
      });
    };
    startScanning();
    const removeLifecycle = appLifecycle.addListener((state) => {
      if (state === 'resumed') startScanning();
      else if (state === 'inactive') stopScanning();
    });
    return () => {
      mounted.current = false;
      removeLifecycle();
      cancel?.();
      controller.dispose();
    };
  }, [controller, entry]);

  return (
    <div ref={pageRef} className={styles.page} data-testid="qr-scanner">
      <video ref={controller.attach} className={styles.video} muted playsInline autoPlay />
      {size.width > 0 && <ScannerOverlay width={size.width} height={size.height} />}
      <HiddenHeading>{labels.scanQrCode}</HiddenHeading>
      <AppBar
        as="div"
        className={styles.appBar}
        leading={
          <AppBarBackButton
            color={colors.cameraForeground}
            onPressed={() => {
              if (entry?.isCurrent) entry.pop();
            }}
          />
        }
      />
    </div>
  );
}

/** The scanner's page route, named "/qr_scanner". */
QRScannerPage.route = (): PageRoute<StationQR> =>
  new PageRoute<StationQR>({ builder: () => <QRScannerPage />, settings: { name: '/qr_scanner' } });

/**
 * Asks for the camera and opens the scanner; completes with the scanned station and connector, or
 * nothing (the user went back, the camera is refused, or something failed).
 */
QRScannerPage.openScaner = async (context: ViewHandle): Promise<StationQR | undefined> => {
  // Read before the first await, so the push below does not need the context later on. The
  // permission dialog does need it, hence the `mounted` check before it is shown.
  const navigator = context.navigator;
  // True only while this call has its loading overlay up, so that the error path does not dismiss
  // one that belongs to someone else.
  let overlay = false;
  try {
    showLoading();
    overlay = true;
    const permission = await requestCameraPermission();
    dismissLoading();
    overlay = false;
    // The `await` keeps a rejected push inside this `try`; a bare return would pass the error on
    // to the caller instead of reporting it.
    if (isCameraGranted(permission)) return await navigator.push(QRScannerPage.route());
    if (!context.mounted) return undefined;
    const action = await QrScannerPermissionAlertDialog.show(context);
    if (action === QrScannerPermissionActions.openSettings) {
      showLoading();
      overlay = true;
      await openAppSettings();
      dismissLoading();
      overlay = false;
    }
    // A visit to the settings does not lead on to the scanner: permission is not asked again here,
    // and the caller gets nothing.
    return undefined;
  } catch (error) {
    if (overlay && isLoadingShown()) dismissLoading();
    reportError(error);
    return undefined;
  }
};
