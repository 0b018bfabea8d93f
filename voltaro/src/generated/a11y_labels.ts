import { useContext } from 'react';
import { SScope } from './l10n_scope.ts';

/**
 * Names that assistive technology reads for controls that show no text of
 * their own (icon buttons, barriers). They are not screen texts, so they stay
 * out of the message catalogue; each language has every name.
 */
export interface A11yLabels {
  /** The barrier behind a sheet or dialog; a tap on it closes the sheet or dialog. */
  readonly dismiss: string;
  readonly back: string;
  readonly clear: string;
  readonly loading: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly scanQrCode: string;
  readonly filter: string;
  readonly myLocation: string;
  readonly directions: string;
  readonly previousStation: string;
  readonly nextStation: string;
  readonly changeAvatar: string;
  /** The screen that crops a new avatar. */
  readonly crop: string;
  /** The list of countries of the phone field. */
  readonly country: string;
  /** A station by its id: "Station 12". */
  station(id: number | string): string;
  /** A connector by its id, with " fast" for a fast one: "Connector 2 fast". */
  connector(id: number | string, fast: boolean): string;
}

const en: A11yLabels = {
  dismiss: 'Dismiss',
  back: 'Back',
  clear: 'Clear',
  loading: 'Loading',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  scanQrCode: 'Scan QR code',
  filter: 'Filter',
  myLocation: 'My location',
  directions: 'Directions',
  previousStation: 'Previous station',
  nextStation: 'Next station',
  changeAvatar: 'Change avatar',
  crop: 'Crop',
  country: 'Country',
  station: (id) => `Station ${id}`,
  connector: (id, fast) => `Connector ${id}${fast ? ' fast' : ''}`,
};

const et: A11yLabels = {
  dismiss: 'Sulge',
  back: 'Tagasi',
  clear: 'Tühjenda',
  loading: 'Laadimine',
  showPassword: 'Näita parooli',
  hidePassword: 'Peida parool',
  scanQrCode: 'Skanni QR-kood',
  filter: 'Filter',
  myLocation: 'Minu asukoht',
  directions: 'Teejuhised',
  previousStation: 'Eelmine jaam',
  nextStation: 'Järgmine jaam',
  changeAvatar: 'Muuda profiilipilti',
  crop: 'Kärbi',
  country: 'Riik',
  station: (id) => `Jaam ${id}`,
  connector: (id, fast) => `${fast ? 'Kiirpistik' : 'Pistik'} ${id}`,
};

const lv: A11yLabels = {
  dismiss: 'Aizvērt',
  back: 'Atpakaļ',
  clear: 'Notīrīt',
  loading: 'Ielādē',
  showPassword: 'Rādīt paroli',
  hidePassword: 'Slēpt paroli',
  scanQrCode: 'Skenēt QR kodu',
  filter: 'Filtrs',
  myLocation: 'Mana atrašanās vieta',
  directions: 'Maršruts',
  previousStation: 'Iepriekšējā stacija',
  nextStation: 'Nākamā stacija',
  changeAvatar: 'Mainīt profila attēlu',
  crop: 'Apgriezt',
  country: 'Valsts',
  station: (id) => `Stacija ${id}`,
  connector: (id, fast) => `${fast ? 'Ātrais savienotājs' : 'Savienotājs'} ${id}`,
};

const ru: A11yLabels = {
  dismiss: 'Закрыть',
  back: 'Назад',
  clear: 'Очистить',
  loading: 'Загрузка',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  scanQrCode: 'Сканировать QR-код',
  filter: 'Фильтр',
  myLocation: 'Моё местоположение',
  directions: 'Маршрут',
  previousStation: 'Предыдущая станция',
  nextStation: 'Следующая станция',
  changeAvatar: 'Сменить аватар',
  crop: 'Обрезать',
  country: 'Страна',
  station: (id) => `Станция ${id}`,
  connector: (id, fast) => `${fast ? 'Быстрый разъём' : 'Разъём'} ${id}`,
};

const byLanguage: Readonly<Record<string, A11yLabels>> = { en, et, lv, ru };

/** The names in the language of a locale name ("en", "et", "lv", "ru"); English for any other. */
export function a11yLabelsOf(localeName: string): A11yLabels {
  return byLanguage[localeName] ?? en;
}

/** The names in the language of the nearest localisation scope (English outside every scope). */
export function useA11yLabels(): A11yLabels {
  return a11yLabelsOf(useContext(SScope)?.localeName ?? 'en');
}
