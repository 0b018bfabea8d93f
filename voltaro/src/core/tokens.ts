import type { SecureStorage } from 'authorization_storage';
import type { Preferences } from 'local_storage_app_settings';
import type {
  AuthorizationService,
  BalanceService,
  PaymentService,
  StationService,
  UserService,
} from 'zelk_api';
import type { S } from '../generated/l10n.ts';
import type { ImageStore } from '../platform/image_cache.ts';
import type { PackageInfo } from '../platform/package_info.ts';
import type { HttpClient } from '../retrying_http_client.ts';
import { token } from './sl.ts';

/**
 * The locator's keys of the shared objects that have no class of their own. Views look objects up
 * by these keys; what is registered under them is decided by the composition root
 * (dependency_injection.ts) alone.
 */
export const services = {
  preferences: token<Preferences>('Preferences'),
  packageInfo: token<PackageInfo>('PackageInfo'),
  secureStorage: token<SecureStorage>('SecureStorage'),
  imageCache: token<ImageStore>('ImageCache'),
  httpClient: token<HttpClient>('HttpClient'),
  authorizationService: token<AuthorizationService>('AuthorizationService'),
  userService: token<UserService>('UserService'),
  stationService: token<StationService>('StationService'),
  paymentService: token<PaymentService>('PaymentService'),
  balanceService: token<BalanceService>('BalanceService'),
  /** The texts of the current language; the root view registers them whenever the language changes. */
  localization: token<S>('S'),
} as const;
