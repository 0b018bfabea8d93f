import type { AppLocale } from '../models/app_locale.ts';
import { AppSettings } from '../models/app_settings.ts';
import { type ThemeMode, themeModes } from '../models/theme_mode.ts';
import { type LocaleJson, LocaleJsonConverter } from './locale_json_converter.ts';

export interface AppSettingsJson {
  locale?: LocaleJson;
  mode: ThemeMode;
  eulaVersion?: number;
  privacyPolisyVersion?: number;
}

type JsonObject = Record<string, unknown>;

function readMode(json: JsonObject): ThemeMode {
  const mode = json.mode;
  if (mode === undefined || mode === null) return 'system';
  if (typeof mode === 'string' && (themeModes as readonly string[]).includes(mode)) return mode as ThemeMode;
  throw new TypeError(`"mode" must be one of ${themeModes.join(', ')}, got ${JSON.stringify(mode)}`);
}

function readVersion(json: JsonObject, key: 'eulaVersion' | 'privacyPolisyVersion'): number | undefined {
  const version = json[key];
  if (version === undefined || version === null) return undefined;
  if (!Number.isInteger(version))
    throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(version)}`);
  return version as number;
}

const fieldReaders = {
  locale: (json: JsonObject): AppLocale | undefined => LocaleJsonConverter.fromJson(json.locale),
  mode: readMode,
  eulaVersion: (json: JsonObject) => readVersion(json, 'eulaVersion'),
  privacyPolisyVersion: (json: JsonObject) => readVersion(json, 'privacyPolisyVersion'),
};

type Field = keyof typeof fieldReaders;

function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the settings record must be a JSON object');
  }
  return value as JsonObject;
}

/** Reads the settings record; any field that does not fit is an error. */
export function appSettingsFromJson(value: unknown): AppSettings {
  const json = asObject(value);
  return new AppSettings({
    locale: fieldReaders.locale(json),
    mode: fieldReaders.mode(json),
    eulaVersion: fieldReaders.eulaVersion(json),
    privacyPolisyVersion: fieldReaders.privacyPolisyVersion(json),
  });
}

export interface SalvagedAppSettings {
  readonly settings: AppSettings;
  /** What could not be read (empty when the text was read in full); those fields took defaults. */
  readonly problems: readonly string[];
}

/**
 * Reads as much of the stored settings text as fits: text that is not a JSON object gives the
 * defaults, and each field that does not fit takes its default while the others are kept.
 */
export function salvageAppSettings(text: string): SalvagedAppSettings {
  let json: JsonObject;
  try {
    json = asObject(JSON.parse(text));
  } catch (error) {
    return { settings: new AppSettings(), problems: [(error as Error).message] };
  }
  const problems: string[] = [];
  const fields: Record<string, unknown> = {};
  for (const field of Object.keys(fieldReaders) as Field[]) {
    try {
      fields[field] = fieldReaders[field](json);
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  return { settings: new AppSettings(fields), problems };
}

/** The settings record: "locale" and the versions are left out when absent, "mode" is always written. */
export function appSettingsToJson(settings: AppSettings): AppSettingsJson {
  return {
    ...(settings.locale ? { locale: LocaleJsonConverter.toJson(settings.locale) } : {}),
    mode: settings.mode,
    ...(settings.eulaVersion !== undefined ? { eulaVersion: settings.eulaVersion } : {}),
    ...(settings.privacyPolisyVersion !== undefined
      ? { privacyPolisyVersion: settings.privacyPolisyVersion }
      : {}),
  };
}
