export {
  QrScannerPermissionActions,
  QrScannerPermissionAlertDialog,
  StationNotFoundDialog,
} from './qr_scanner_dialogs.tsx';
export { QRScannerPage } from './qr_scanner_page.tsx';
export { parseStationQr, StationQR, scanWindowSide } from './station_qr.ts';
