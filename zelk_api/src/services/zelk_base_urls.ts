function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function checked(url: string, role: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`The ${role} base address is not an absolute URL: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`The ${role} base address must be http or https: ${url}`);
  }
  return url.replace(/\/+$/, '');
}

/** The three base addresses of the backend, each with no path of its own. */
export class ZelkBaseUrls {
  /** Authorization host: sign-in, sign-up, token refresh and the account. */
  readonly auth: string;
  /** Station host: stations, connectors and charging sessions. */
  readonly station: string;
  /** Money host: balances and payment initialisation. */
  readonly money: string;

  constructor(auth: string, station: string, money: string) {
    this.auth = checked(auth, 'authorization');
    this.station = checked(station, 'station');
    this.money = checked(money, 'money');
  }

  /**
   * The hosts of the three settings' values (the app's start-up hands in its build's), each unset
   * or blank one the production host.
   */
  static fromSettings(auth: unknown, station: unknown, money: unknown): ZelkBaseUrls {
    return new ZelkBaseUrls(
      setting(auth, 'https://auth.voltaro.app'),
      setting(station, 'https://station.voltaro.app'),
      setting(money, 'https://money.voltaro.app'),
    );
  }
}
