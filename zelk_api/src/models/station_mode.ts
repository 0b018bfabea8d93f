/** How a station is run. */
export const StationMode = {
  noControl: 'noControl',
  free: 'free',
  paid: 'paid',
  private: 'private',
  privateNoControl: 'privateNoControl',
  home: 'home',
} as const;

export type StationMode = (typeof StationMode)[keyof typeof StationMode];

/**
 * Used for reading and writing the mode. The Record type makes a mode without its number a compile
 * error.
 */
export const stationModeWireValues: Readonly<Record<StationMode, number>> = {
  noControl: 0,
  free: 1,
  paid: 2,
  private: 3,
  privateNoControl: 4,
  home: 5,
};
