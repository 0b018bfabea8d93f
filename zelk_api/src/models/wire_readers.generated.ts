// Made by `node scripts/generate-wire-readers.mjs` from the records' fields: do not edit.
// It imports nothing: wire_record.ts, which reads through it, gives it its fields.

type Fields = { readonly [name: string]: { readValue(value: unknown, key: string): unknown } };
type Json = { readonly [key: string]: unknown };

/** Each record kind's reader by its name (see `GeneratedReader` in wire_record.ts). */
export const generatedReaders: {
  readonly [name: string]: {
    readonly fields: string;
    readonly type: new (f?: Fields, json?: Json) => object;
  };
} = {
  AccessTokenInfo: {
    fields: 'id:id login:login email:email role:role company:company language:language app:app',
    type: class {
      declare id: unknown;
      declare login: unknown;
      declare email: unknown;
      declare role: unknown;
      declare company: unknown;
      declare language: unknown;
      declare app: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.id = f.id.readValue(json.id, 'id');
        this.login = f.login.readValue(json.login, 'login');
        this.email = f.email.readValue(json.email, 'email');
        this.role = f.role.readValue(json.role, 'role');
        this.company = f.company.readValue(json.company, 'company');
        this.language = f.language.readValue(json.language, 'language');
        this.app = f.app.readValue(json.app, 'app');
      }
    },
  },
  Balance: {
    fields: 'currency:currency termOfUse:term_of_use type:type maxAmount:max_amount',
    type: class {
      declare currency: unknown;
      declare termOfUse: unknown;
      declare type: unknown;
      declare maxAmount: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.currency = f.currency.readValue(json.currency, 'currency');
        this.termOfUse = f.termOfUse.readValue(json.term_of_use, 'term_of_use');
        this.type = f.type.readValue(json.type, 'type');
        this.maxAmount = f.maxAmount.readValue(json.max_amount, 'max_amount');
      }
    },
  },
  ChargingProperty: {
    fields:
      'power:power price:price priceMin:price_min freeWaitingTime:free_waiting_time priceForWaiting:price_for_waiting',
    type: class {
      declare power: unknown;
      declare price: unknown;
      declare priceMin: unknown;
      declare freeWaitingTime: unknown;
      declare priceForWaiting: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.power = f.power.readValue(json.power, 'power');
        this.price = f.price.readValue(json.price, 'price');
        this.priceMin = f.priceMin.readValue(json.price_min, 'price_min');
        this.freeWaitingTime = f.freeWaitingTime.readValue(json.free_waiting_time, 'free_waiting_time');
        this.priceForWaiting = f.priceForWaiting.readValue(json.price_for_waiting, 'price_for_waiting');
      }
    },
  },
  ChargingSession: {
    fields:
      'id:id connectorType:connector_type begin:begin end:end timeLeft:time_left energyLeft:energy_left price:price address:address currency:currency company:company',
    type: class {
      declare id: unknown;
      declare connectorType: unknown;
      declare begin: unknown;
      declare end: unknown;
      declare timeLeft: unknown;
      declare energyLeft: unknown;
      declare price: unknown;
      declare address: unknown;
      declare currency: unknown;
      declare company: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.id = f.id.readValue(json.id, 'id');
        this.connectorType = f.connectorType.readValue(json.connector_type, 'connector_type');
        this.begin = f.begin.readValue(json.begin, 'begin');
        this.end = f.end.readValue(json.end, 'end');
        this.timeLeft = f.timeLeft.readValue(json.time_left, 'time_left');
        this.energyLeft = f.energyLeft.readValue(json.energy_left, 'energy_left');
        this.price = f.price.readValue(json.price, 'price');
        this.address = f.address.readValue(json.address, 'address');
        this.currency = f.currency.readValue(json.currency, 'currency');
        this.company = f.company.readValue(json.company, 'company');
      }
    },
  },
  'Connector.full': {
    fields:
      'id:id errorCode:error_code state:state type:type timeLeft:time_left power:power amperage:amperage voltage:voltage energyLeft:energy_left soc:soc isFast:is_fast canStartFast:can_start_fast chargingProperty:charging_property chargingPropertyFast:charging_property_fast runtimeType:runtimeType',
    type: class {
      declare id: unknown;
      declare errorCode: unknown;
      declare state: unknown;
      declare type: unknown;
      declare timeLeft: unknown;
      declare power: unknown;
      declare amperage: unknown;
      declare voltage: unknown;
      declare energyLeft: unknown;
      declare soc: unknown;
      declare isFast: unknown;
      declare canStartFast: unknown;
      declare chargingProperty: unknown;
      declare chargingPropertyFast: unknown;
      declare runtimeType: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.id = f.id.readValue(json.id, 'id');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.state = f.state.readValue(json.state, 'state');
        this.type = f.type.readValue(json.type, 'type');
        this.timeLeft = f.timeLeft.readValue(json.time_left, 'time_left');
        this.power = f.power.readValue(json.power, 'power');
        this.amperage = f.amperage.readValue(json.amperage, 'amperage');
        this.voltage = f.voltage.readValue(json.voltage, 'voltage');
        this.energyLeft = f.energyLeft.readValue(json.energy_left, 'energy_left');
        this.soc = f.soc.readValue(json.soc, 'soc');
        this.isFast = f.isFast.readValue(json.is_fast, 'is_fast');
        this.canStartFast = f.canStartFast.readValue(json.can_start_fast, 'can_start_fast');
        this.chargingProperty = f.chargingProperty.readValue(json.charging_property, 'charging_property');
        this.chargingPropertyFast = f.chargingPropertyFast.readValue(
          json.charging_property_fast,
          'charging_property_fast',
        );
        this.runtimeType = f.runtimeType.readValue(json.runtimeType, 'runtimeType');
      }
    },
  },
  'Connector.notFull': {
    fields: 'id:id errorCode:error_code state:state type:type runtimeType:runtimeType',
    type: class {
      declare id: unknown;
      declare errorCode: unknown;
      declare state: unknown;
      declare type: unknown;
      declare runtimeType: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.id = f.id.readValue(json.id, 'id');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.state = f.state.readValue(json.state, 'state');
        this.type = f.type.readValue(json.type, 'type');
        this.runtimeType = f.runtimeType.readValue(json.runtimeType, 'runtimeType');
      }
    },
  },
  DeleteAccountRequestBody: {
    fields: 'password:password',
    type: class {
      declare password: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.password = f.password.readValue(json.password, 'password');
      }
    },
  },
  EmptyResponseBody: {
    fields: 'success:success errorCode:error_code',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
      }
    },
  },
  GetBalancesResponseBody: {
    fields:
      'success:success errorCode:error_code bepaidBalances:bepaid_balances everypayBalances:everypay_balances sberBalances:sber_balances expresspayBalances:expresspay_balances ampereBalances:ampere_balances',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare bepaidBalances: unknown;
      declare everypayBalances: unknown;
      declare sberBalances: unknown;
      declare expresspayBalances: unknown;
      declare ampereBalances: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.bepaidBalances = f.bepaidBalances.readValue(json.bepaid_balances, 'bepaid_balances');
        this.everypayBalances = f.everypayBalances.readValue(json.everypay_balances, 'everypay_balances');
        this.sberBalances = f.sberBalances.readValue(json.sber_balances, 'sber_balances');
        this.expresspayBalances = f.expresspayBalances.readValue(
          json.expresspay_balances,
          'expresspay_balances',
        );
        this.ampereBalances = f.ampereBalances.readValue(json.ampere_balances, 'ampere_balances');
      }
    },
  },
  GetChargingSessionFullResponseBody: {
    fields:
      'success:success errorCode:error_code id:id stationId:station_id connectorId:connector_id begin:begin end:end timeLeft:time_left energyLeft:energy_left type:type price:price tariffication:tariffication tarif:tarif maxPower:max_power beginSoc:begin_soc endSoc:end_soc address:address connectorType:connector_type currency:currency company:company',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare id: unknown;
      declare stationId: unknown;
      declare connectorId: unknown;
      declare begin: unknown;
      declare end: unknown;
      declare timeLeft: unknown;
      declare energyLeft: unknown;
      declare type: unknown;
      declare price: unknown;
      declare tariffication: unknown;
      declare tarif: unknown;
      declare maxPower: unknown;
      declare beginSoc: unknown;
      declare endSoc: unknown;
      declare address: unknown;
      declare connectorType: unknown;
      declare currency: unknown;
      declare company: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.id = f.id.readValue(json.id, 'id');
        this.stationId = f.stationId.readValue(json.station_id, 'station_id');
        this.connectorId = f.connectorId.readValue(json.connector_id, 'connector_id');
        this.begin = f.begin.readValue(json.begin, 'begin');
        this.end = f.end.readValue(json.end, 'end');
        this.timeLeft = f.timeLeft.readValue(json.time_left, 'time_left');
        this.energyLeft = f.energyLeft.readValue(json.energy_left, 'energy_left');
        this.type = f.type.readValue(json.type, 'type');
        this.price = f.price.readValue(json.price, 'price');
        this.tariffication = f.tariffication.readValue(json.tariffication, 'tariffication');
        this.tarif = f.tarif.readValue(json.tarif, 'tarif');
        this.maxPower = f.maxPower.readValue(json.max_power, 'max_power');
        this.beginSoc = f.beginSoc.readValue(json.begin_soc, 'begin_soc');
        this.endSoc = f.endSoc.readValue(json.end_soc, 'end_soc');
        this.address = f.address.readValue(json.address, 'address');
        this.connectorType = f.connectorType.readValue(json.connector_type, 'connector_type');
        this.currency = f.currency.readValue(json.currency, 'currency');
        this.company = f.company.readValue(json.company, 'company');
      }
    },
  },
  GetChargingSessionRequestQuery: {
    fields: 'from:from to:to limit:limit',
    type: class {
      declare from: unknown;
      declare to: unknown;
      declare limit: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.from = f.from.readValue(json.from, 'from');
        this.to = f.to.readValue(json.to, 'to');
        this.limit = f.limit.readValue(json.limit, 'limit');
      }
    },
  },
  GetChargingSessionResponseBody: {
    fields: 'success:success errorCode:error_code chargingSessions:charging_sessions',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare chargingSessions: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.chargingSessions = f.chargingSessions.readValue(json.charging_sessions, 'charging_sessions');
      }
    },
  },
  GetCheckResponseBody: {
    fields: 'success:success errorCode:error_code url:url',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare url: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.url = f.url.readValue(json.url, 'url');
      }
    },
  },
  GetConnectorsResponseBody: {
    fields: 'success:success errorCode:error_code connectors:connectors',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare connectors: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.connectors = f.connectors.readValue(json.connectors, 'connectors');
      }
    },
  },
  GetCurrentChargingSessionResponseBody: {
    fields:
      'success:success errorCode:error_code noCharging:no_charging started:started finished:finished stationId:station_id connectorId:connector_id timeLeft:time_left energyLeft:energy_left power:power amperage:amperage voltage:voltage soc:soc percent:percent timeToFinish:time_to_finish energyToFinish:energy_to_finish maxAmperage:max_amperage maxVoltage:max_voltage maxPowerN:max_power_n address:address connectorType:connector_type timeLimit:time_limit energyLimit:energy_limit subtotal:subtotal currency:currency price:price',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare noCharging: unknown;
      declare started: unknown;
      declare finished: unknown;
      declare stationId: unknown;
      declare connectorId: unknown;
      declare timeLeft: unknown;
      declare energyLeft: unknown;
      declare power: unknown;
      declare amperage: unknown;
      declare voltage: unknown;
      declare soc: unknown;
      declare percent: unknown;
      declare timeToFinish: unknown;
      declare energyToFinish: unknown;
      declare maxAmperage: unknown;
      declare maxVoltage: unknown;
      declare maxPowerN: unknown;
      declare address: unknown;
      declare connectorType: unknown;
      declare timeLimit: unknown;
      declare energyLimit: unknown;
      declare subtotal: unknown;
      declare currency: unknown;
      declare price: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.noCharging = f.noCharging.readValue(json.no_charging, 'no_charging');
        this.started = f.started.readValue(json.started, 'started');
        this.finished = f.finished.readValue(json.finished, 'finished');
        this.stationId = f.stationId.readValue(json.station_id, 'station_id');
        this.connectorId = f.connectorId.readValue(json.connector_id, 'connector_id');
        this.timeLeft = f.timeLeft.readValue(json.time_left, 'time_left');
        this.energyLeft = f.energyLeft.readValue(json.energy_left, 'energy_left');
        this.power = f.power.readValue(json.power, 'power');
        this.amperage = f.amperage.readValue(json.amperage, 'amperage');
        this.voltage = f.voltage.readValue(json.voltage, 'voltage');
        this.soc = f.soc.readValue(json.soc, 'soc');
        this.percent = f.percent.readValue(json.percent, 'percent');
        this.timeToFinish = f.timeToFinish.readValue(json.time_to_finish, 'time_to_finish');
        this.energyToFinish = f.energyToFinish.readValue(json.energy_to_finish, 'energy_to_finish');
        this.maxAmperage = f.maxAmperage.readValue(json.max_amperage, 'max_amperage');
        this.maxVoltage = f.maxVoltage.readValue(json.max_voltage, 'max_voltage');
        this.maxPowerN = f.maxPowerN.readValue(json.max_power_n, 'max_power_n');
        this.address = f.address.readValue(json.address, 'address');
        this.connectorType = f.connectorType.readValue(json.connector_type, 'connector_type');
        this.timeLimit = f.timeLimit.readValue(json.time_limit, 'time_limit');
        this.energyLimit = f.energyLimit.readValue(json.energy_limit, 'energy_limit');
        this.subtotal = f.subtotal.readValue(json.subtotal, 'subtotal');
        this.currency = f.currency.readValue(json.currency, 'currency');
        this.price = f.price.readValue(json.price, 'price');
      }
    },
  },
  GetDataResponseBody: {
    fields:
      'success:success errorCode:error_code id:id login:login email:email language:language avatarUrl:avatar_url phone:phone car:car',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare id: unknown;
      declare login: unknown;
      declare email: unknown;
      declare language: unknown;
      declare avatarUrl: unknown;
      declare phone: unknown;
      declare car: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.id = f.id.readValue(json.id, 'id');
        this.login = f.login.readValue(json.login, 'login');
        this.email = f.email.readValue(json.email, 'email');
        this.language = f.language.readValue(json.language, 'language');
        this.avatarUrl = f.avatarUrl.readValue(json.avatar_url, 'avatar_url');
        this.phone = f.phone.readValue(json.phone, 'phone');
        this.car = f.car.readValue(json.car, 'car');
      }
    },
  },
  GetEverypayPreviousCardResponseBody: {
    fields: 'success:success errorCode:error_code card:card',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare card: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.card = f.card.readValue(json.card, 'card');
      }
    },
  },
  GetIsLegalEntityResponseBody: {
    fields: 'success:success errorCode:error_code value:value',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare value: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.value = f.value.readValue(json.value, 'value');
      }
    },
  },
  GetStationsWithConnectorsResponseBody: {
    fields: 'success:success errorCode:error_code stations:stations',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare stations: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.stations = f.stations.readValue(json.stations, 'stations');
      }
    },
  },
  GetUserBalanceResponseBody: {
    fields: 'success:success errorCode:error_code value:value',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare value: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.value = f.value.readValue(json.value, 'value');
      }
    },
  },
  GetUserBalancesResponseBody: {
    fields: 'success:success errorCode:error_code balances:balances',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare balances: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.balances = f.balances.readValue(json.balances, 'balances');
      }
    },
  },
  PostAvatarResponseBody: {
    fields: 'success:success errorCode:error_code avatarUrl:avatarUrl',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare avatarUrl: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.avatarUrl = f.avatarUrl.readValue(json.avatarUrl, 'avatarUrl');
      }
    },
  },
  PostPasswordRequestBody: {
    fields: 'newPassword:new_password oldPassword:old_password',
    type: class {
      declare newPassword: unknown;
      declare oldPassword: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.newPassword = f.newPassword.readValue(json.new_password, 'new_password');
        this.oldPassword = f.oldPassword.readValue(json.old_password, 'old_password');
      }
    },
  },
  PostPaymentInitResponseBody: {
    fields: 'success:success errorCode:error_code url:url',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare url: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.url = f.url.readValue(json.url, 'url');
      }
    },
  },
  PostRefreshTokenRequestBody: {
    fields: 'accessToken:access_token refreshToken:refresh_token',
    type: class {
      declare accessToken: unknown;
      declare refreshToken: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.accessToken = f.accessToken.readValue(json.access_token, 'access_token');
        this.refreshToken = f.refreshToken.readValue(json.refresh_token, 'refresh_token');
      }
    },
  },
  PostRefreshTokenResponseBody: {
    fields: 'success:success errorCode:error_code accessToken:access_token refreshToken:refresh_token',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare accessToken: unknown;
      declare refreshToken: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.accessToken = f.accessToken.readValue(json.access_token, 'access_token');
        this.refreshToken = f.refreshToken.readValue(json.refresh_token, 'refresh_token');
      }
    },
  },
  PostResetPasswordRequestBody: {
    fields: 'login:login',
    type: class {
      declare login: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.login = f.login.readValue(json.login, 'login');
      }
    },
  },
  PostSignInResponseBody: {
    fields: 'success:success errorCode:error_code accessToken:access_token refreshToken:refresh_token',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare accessToken: unknown;
      declare refreshToken: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.accessToken = f.accessToken.readValue(json.access_token, 'access_token');
        this.refreshToken = f.refreshToken.readValue(json.refresh_token, 'refresh_token');
      }
    },
  },
  PostSignUpRequestBody: {
    fields: 'login:login password:password email:email phone:phone language:language',
    type: class {
      declare login: unknown;
      declare password: unknown;
      declare email: unknown;
      declare phone: unknown;
      declare language: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.login = f.login.readValue(json.login, 'login');
        this.password = f.password.readValue(json.password, 'password');
        this.email = f.email.readValue(json.email, 'email');
        this.phone = f.phone.readValue(json.phone, 'phone');
        this.language = f.language.readValue(json.language, 'language');
      }
    },
  },
  PostStartChargingSessionResponseBody: {
    fields: 'success:success errorCode:error_code moneyToStart:money_to_start',
    type: class {
      declare success: unknown;
      declare errorCode: unknown;
      declare moneyToStart: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.success = f.success.readValue(json.success, 'success');
        this.errorCode = f.errorCode.readValue(json.error_code, 'error_code');
        this.moneyToStart = f.moneyToStart.readValue(json.money_to_start, 'money_to_start');
      }
    },
  },
  'Station.withConnectors': {
    fields:
      'id:id country:country city:city street:street state:state latitude:latitude longitude:longitude mode:mode company:company type:type image:image canControl:can_control currency:currency barrier:barrier connectors:connectors',
    type: class {
      declare id: unknown;
      declare country: unknown;
      declare city: unknown;
      declare street: unknown;
      declare state: unknown;
      declare latitude: unknown;
      declare longitude: unknown;
      declare mode: unknown;
      declare company: unknown;
      declare type: unknown;
      declare image: unknown;
      declare canControl: unknown;
      declare currency: unknown;
      declare barrier: unknown;
      declare connectors: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.id = f.id.readValue(json.id, 'id');
        this.country = f.country.readValue(json.country, 'country');
        this.city = f.city.readValue(json.city, 'city');
        this.street = f.street.readValue(json.street, 'street');
        this.state = f.state.readValue(json.state, 'state');
        this.latitude = f.latitude.readValue(json.latitude, 'latitude');
        this.longitude = f.longitude.readValue(json.longitude, 'longitude');
        this.mode = f.mode.readValue(json.mode, 'mode');
        this.company = f.company.readValue(json.company, 'company');
        this.type = f.type.readValue(json.type, 'type');
        this.image = f.image.readValue(json.image, 'image');
        this.canControl = f.canControl.readValue(json.can_control, 'can_control');
        this.currency = f.currency.readValue(json.currency, 'currency');
        this.barrier = f.barrier.readValue(json.barrier, 'barrier');
        this.connectors = f.connectors.readValue(json.connectors, 'connectors');
      }
    },
  },
  UserBalance: {
    fields: 'currency:currency type:type value:value',
    type: class {
      declare currency: unknown;
      declare type: unknown;
      declare value: unknown;
      constructor(f?: Fields, json?: Json) {
        if (f === undefined || json === undefined) return;
        this.currency = f.currency.readValue(json.currency, 'currency');
        this.type = f.type.readValue(json.type, 'type');
        this.value = f.value.readValue(json.value, 'value');
      }
    },
  },
};
