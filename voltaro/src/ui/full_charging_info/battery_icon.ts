import { type IconData, Icons } from '../../core/components/icons.ts';

const bars = [
  Icons.battery1Bar,
  Icons.battery2Bar,
  Icons.battery3Bar,
  Icons.battery4Bar,
  Icons.battery5Bar,
  Icons.battery6Bar,
] as const;

/** The battery glyph of a charge in percent: empty, 1 to 6 bars (one per sixth), or full. */
export function batteryIcon(percent: number): IconData {
  if (percent <= 0) return Icons.battery0Bar;
  if (percent >= 100) return Icons.batteryFull;
  return bars[Math.min(5, Math.floor(percent / (100 / 6)))];
}
