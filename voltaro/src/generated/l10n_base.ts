/**
 * The unit words that texts with numbers put after the number. The other
 * units are messages of their own (`kwh`, `sec`, `h`, `min`, `v`).
 */
export interface SUnits {
  /** After a distance, with its leading space: " km". */
  readonly kilometres: string;
  /** After a power, with its leading space: " kW". */
  readonly kilowatts: string;
  /** After the minutes of a duration: "m" in "3m 20s" and in "2 h 5 m". */
  readonly minutes: string;
  /** After the seconds of a duration under one hour: "s" in "3m 20s". */
  readonly seconds: string;
}

/**
 * What every language class shares: its locale name and the way texts with
 * numbers and units are put together. The messages themselves are the
 * language class's own members.
 */
export abstract class SBase {
  /** The canonical locale name ("en", "et", "lv", "ru") for date and number formatting. */
  readonly localeName: string;
  readonly units: SUnits;

  abstract readonly sec: string;
  abstract readonly h: string;
  abstract readonly kwh: string;

  #compact: Intl.NumberFormat | undefined;

  protected constructor(localeName: string, units: SUnits) {
    this.localeName = localeName;
    this.units = units;
  }

  /** Kilometres in the locale's compact number form, then the unit: "1.3 km", "1,3 км". */
  kilometresText(kilometres: number): string {
    this.#compact ??= new Intl.NumberFormat(this.localeName, {
      notation: 'compact',
      maximumSignificantDigits: 3,
    });
    return `${this.#compact.format(kilometres)}${this.units.kilometres}`;
  }

  /**
   * A distance in metres as kilometres with one decimal, halves rounded away
   * from zero: 1250 m reads "1.3 km", 49 m reads "0 km".
   */
  distanceText(metres: number): string {
    const tenths = Math.sign(metres) * Math.round(Math.abs(metres) / 100);
    return this.kilometresText(tenths / 10 + 0);
  }

  /** A power, already written as the caller wants it, then " kW". */
  powerText(value: number | string): string {
    return `${value}${this.units.kilowatts}`;
  }

  /** An amount of energy, already written as the caller wants it, then " kWh". */
  energyText(value: number | string): string {
    return `${value} ${this.kwh}`;
  }

  /**
   * A duration in seconds: under a minute "45 sec"; under an hour minutes and
   * seconds, "3m 20s"; from an hour on hours and minutes, "2 h 5 m". The
   * duration is truncated to whole seconds; a negative or unreadable one
   * reads as nothing elapsed.
   */
  durationText(seconds: number): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
    if (total < 60) return `${total} ${this.sec}`;
    const minutes = Math.trunc(total / 60);
    if (minutes < 60) return `${minutes}${this.units.minutes} ${total % 60}${this.units.seconds}`;
    return `${Math.trunc(minutes / 60)} ${this.h} ${minutes % 60} ${this.units.minutes}`;
  }
}
