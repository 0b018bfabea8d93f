import { RefreshAuthenticator } from './authenticators/refresh_authenticator.ts';
import type { RefreshLock } from './authenticators/refresh_lock.ts';
import { jsonSerializableConverter } from './converters/json_serializable_converter.ts';
import { AppVersionInterceptor } from './interceptors/app_version_interceptor.ts';
import { AuthHeadersInterceptor } from './interceptors/auth_headers_interceptor.ts';
import type { RequestInterceptor } from './interceptors/request_interceptor.ts';
import { AuthorizationService, AuthorizationServiceImpl } from './services/authorization_service.ts';
import { BalanceService, BalanceServiceImpl } from './services/balance_service.ts';
import type { HttpClient } from './services/http_client.ts';
import { PaymentService, PaymentServiceImpl } from './services/payment_service.ts';
import { RestClient } from './services/rest_client.ts';
import { StationService, StationServiceImpl } from './services/station_service.ts';
import { UserService, UserServiceImpl } from './services/user_service.ts';
import type { ZelkBaseUrls } from './services/zelk_base_urls.ts';
import type { AuthorizationStorage } from './storage/authorization_storage.ts';

export interface MobileZelkApiOptions {
  /** The lock that the token refreshes of all the app's open pages share (this page's alone if not given). */
  readonly refreshLock?: RefreshLock;
}

/**
 * The backend client: four REST clients over one HTTP client. The
 * authorization client has no token refresh; the user, station and payment
 * clients share one refresh authenticator, whose refresh travels over the
 * authorization client. Nothing is sent while building.
 */
export class MobileZelkApi {
  readonly #authClient: RestClient;
  readonly #userClient: RestClient;
  readonly #stationClient: RestClient;
  readonly #paymentClient: RestClient;

  constructor(
    appVersion: string,
    httpClient: HttpClient,
    tokenStore: AuthorizationStorage,
    baseUrls: ZelkBaseUrls,
    options: MobileZelkApiOptions = {},
  ) {
    const interceptors: readonly RequestInterceptor[] = [
      new AuthHeadersInterceptor(tokenStore),
      new AppVersionInterceptor(appVersion),
    ];
    const shared = { httpClient, interceptors, converter: jsonSerializableConverter };

    this.#authClient = new RestClient({
      ...shared,
      baseUrl: baseUrls.auth,
      services: [new AuthorizationServiceImpl()],
    });
    const authenticator = new RefreshAuthenticator(
      tokenStore,
      this.#authClient.getService(AuthorizationService),
      options.refreshLock,
    );
    this.#userClient = new RestClient({
      ...shared,
      baseUrl: baseUrls.auth,
      authenticator,
      services: [new UserServiceImpl()],
    });
    this.#stationClient = new RestClient({
      ...shared,
      baseUrl: baseUrls.station,
      authenticator,
      services: [new StationServiceImpl()],
    });
    this.#paymentClient = new RestClient({
      ...shared,
      baseUrl: baseUrls.money,
      authenticator,
      services: [new PaymentServiceImpl(), new BalanceServiceImpl()],
    });
  }

  get authService(): AuthorizationService {
    return this.#authClient.getService(AuthorizationService);
  }

  get userService(): UserService {
    return this.#userClient.getService(UserService);
  }

  get stationService(): StationService {
    return this.#stationClient.getService(StationService);
  }

  get paymentService(): PaymentService {
    return this.#paymentClient.getService(PaymentService);
  }

  get balanceService(): BalanceService {
    return this.#paymentClient.getService(BalanceService);
  }
}
