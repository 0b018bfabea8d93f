/*
 * Checks the four language classes and the code that picks between them. One table of ready-made
 * instances runs through the catalogue and formatting cases in the order en, et, lv, ru, and
 * expected texts are listed in that order too, so position alone pairs a text with its language.
 * The lookup cases go from a locale to a class and its bare code, and the scope cases render a
 * tiny React view to see which texts reach it. The instances are shared between tests, which only
 * read them.
 */
import { AppLocale } from 'local_storage_app_settings';
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { SEn } from './intl/messages_en.ts';
import { SEt } from './intl/messages_et.ts';
import { SLv } from './intl/messages_lv.ts';
import { SRu } from './intl/messages_ru.ts';
import { languageCodeOf, lookupS, resolveLocale, S, supportedLocales } from './l10n.ts';
import { SScope, useS } from './l10n_scope.ts';

/**
 * The order is part of the contract: the tables below give their texts by index, and `slice(1)`
 * later drops English as the reference language. A new language needs a new column in those
 * tables.
 */
const languages = [
  ['en', new SEn()],
  ['et', new SEt()],
  ['lv', new SLv()],
  ['ru', new SRu()],
] as const;

/** The message members of a language object: everything but the shared locale name and units. */
function messageKeys(s: object): string[] {
  // `Object.keys` returns own enumerable properties only, so inherited methods such as
  // `durationText` are not counted. A message written as a getter on the class would be missed for
  // the same reason. Sorting makes the comparison independent of the order in which a class
  // declares its fields.
  return Object.keys(s)
    .filter((k) => k !== 'localeName' && k !== 'units')
    .sort();
}

describe('message catalogue', () => {
  it('has the same 183 non-empty messages in every language', () => {
    const english = messageKeys(new SEn());
    // Pins the total, because comparing the languages with each other would not notice a key
    // dropped from all of them at once. Adding a message means raising this number.
    expect(english).toHaveLength(183);
    for (const [, s] of languages) {
      // Fails on extra keys as well as missing ones; `implements SMessages` by itself accepts a
      // class with additional members.
      expect(messageKeys(s)).toEqual(english);
      for (const key of english) {
        const text = (s as unknown as Record<string, unknown>)[key];
        // The second argument labels a failure with language and key, for example `ru.map`, since
        // one loop covers them all.
        expect(typeof text === 'string' && text.length > 0, `${s.localeName}.${key}`).toBe(true);
      }
    }
  });

  it('keeps the texts whose form matters in all four languages', () => {
    // key, English, Estonian, Latvian, Russian
    const rows: readonly (readonly [string, string, string, string, string])[] = [
      ['charging', 'Charging', 'Laadimine', 'Uzlāde', 'Зарядка'],
      ['delivered', 'Delivered', 'Laetud', 'Uzlādēts', 'Заряжено'],
      ['subtotal', 'Subtotal', 'Hind', 'Cena', 'Цена'],
      ['period', 'Period', 'Aeg', 'Periods', 'Период'],
      ['login', 'Login', 'Login', 'Ielogoties', 'Логин'],
      [
        'usernameMustNotBeEmpty',
        'Username must not be empty',
        'Kasutajanimi ei tohi olla tühi',
        'Lietotājvārds nevar būt tukšs',
        'Логин не должен быть пустым',
      ],
      [
        'eMailMustNotBeEmpty',
        'E-mail must not be empty',
        'E-mail ei tohi olla tühi',
        'E-pasta lauks nevar būt tukšs',
        'E-mail не должен быть пустым',
      ],
      [
        'thisEMailAlreadyExists',
        'This e-mail already exists',
        'Selline e-mail on juba olemas',
        'Tāds e-pasts jau eksistē',
        'Такой e-mail уже существует',
      ],
      [
        'thisUsernameAlreadyExists',
        'This username already exists',
        'Selline kasutajanimi on juba olemas',
        'Tāds lietotājvārds jau eksistē',
        'Такой логин уже существует',
      ],
      [
        'reservationsAreAvailable',
        'Reservations are available',
        'Broneerimine on',
        'Rezervācija ir',
        'Бронирование есть',
      ],
      [
        'invalidPhoneNumber',
        'Invalid phone number',
        'Vigane telefoninumber',
        'Nepareizs telefona numurs',
        'Неверный номер телефона',
      ],
      ['unexpectedFailure', 'Unexpected failure', 'Ootamatu krahh', 'Negaidīta kļūda', 'Неожиданный сбой'],
      ['stationFound', 'Station found', 'Laadijaid leitud', 'Stacija atrasta', 'Станций найдено'],
      [
        'stationsNotLoaded',
        "Couldn't load the stations",
        'Laadijaid ei õnnestunud laadida',
        'Neizdevās ielādēt stacijas',
        'Не удалось загрузить станции',
      ],
      ['acPowerStation', 'AC power station', 'jaam (AC)', 'Maiņstrāvas stacija', 'Станции переменного тока'],
      [
        'dcPowerStation',
        'DC power station',
        'jaam (DC)',
        'Patstāvīgās strāvas stacija',
        'Станции постоянного тока',
      ],
      ['portType', 'Port type', 'Portide/pistikute tüübid', 'Stacijas tips', 'Тип порта'],
      ['finishing', 'Finishing', 'Viimistlus', 'Apdare', 'Завершается'],
      ['agreement', 'Agreement', 'Avaliku lepingu', 'Līgums', 'Соглашения'],
      [
        'theListOfBalancesIsEmpty',
        'The list of balances is empty',
        'Nimekiri bilansi lase',
        'Bilances atskaite tukša',
        'Список балансов пуст',
      ],
      ['useTheCard', 'Use the card', 'Kasuta kaarti', 'Izmantot karti', 'Использовать карту'],
      ['continue', 'Continue', 'jätka', 'Turpināt', 'Продолжить'],
      ['logOut', 'Log Out', 'LOGI VÄLJA', 'Izlogoties', 'Выйти из аккаунта'],
      ['languageSelection', 'language selection', 'Keele valik', 'Valodas izvēle', 'Выбор языка'],
      ['paymentRequired', 'Payment\nRequired', 'Ootab\nmaksmist', 'Gaida\nmaksājumu', 'Ожидает\nоплаты'],
      [
        'iAcceptTheTermOf',
        'I accept the term of ',
        'Ma nõustun ',
        'Es piekrītu noteikumiem ',
        'Я принимаю условия ',
      ],
      [
        'theUserAgreement',
        'the user agreement',
        'kasutustingimustega',
        'Lietotāja līgums',
        'пользовательского соглашения',
      ],
      ['iAgreeWithThe', 'I Agree with the ', 'nõus ', 'Piekrītu ', 'Согласен c '],
      [
        'paymentAndRefundRules',
        'payment and refund rules.',
        'Teenusetingimustega',
        'Apmaksas un atgriešanas noteikumi',
        'правилами оплаты и возврата',
      ],
      ['sessions', 'Sessions', 'Istungid', 'Sesija', 'Cессии'],
      ['pricePerKwh', 'Price per kWh', 'Hind kwh eest', 'Cena par kWh', 'Цена за квтч'],
      [
        'errorStartingCharging',
        'Error starting charging',
        'Viga laadimise alustamisel',
        'Kļūda uzlādes uzsākšanā',
        'Ошибка начала зарядки',
      ],
      [
        'noAccessToStartCharging',
        'No access to start charging',
        'Laadimise alustamiseks pole juurdepääsu',
        'Nav piekļuves, lai sāktu uzlādi',
        'Нет доступа для начала зарядки',
      ],
      ['sec', 'sec', 'sek', 'sek', 'сек'],
      ['min', 'min', 'min', 'min', 'мин'],
      ['h', 'h', 'h', 'h', 'ч'],
      ['v', 'V', 'V', 'V', 'В'],
      ['kwh', 'kWh', 'kWh', 'kWh', 'кВтч'],
    ];
    // The rest pattern takes the key off the row and leaves four texts, so `texts[i]` belongs to
    // `languages[i]`: for `period`, index 1 is the Estonian `Aeg`.
    for (const [key, ...texts] of rows) {
      languages.forEach(([, s], i) => {
        // `toBe` compares the exact string, so trailing spaces, line breaks and letter case count.
        // A misspelt key reads as `undefined` and fails too.
        expect((s as unknown as Record<string, string>)[key], `${s.localeName}.${key}`).toBe(texts[i]);
      });
    }
  });

  it('keeps the Latin letters, the line break and the trailing spaces', () => {
    const ru = new SRu();
    // The Latin and Cyrillic letters look the same on screen, so code points are compared. A
    // Cyrillic capital would be 0x421 and fail here.
    expect(ru.sessions.codePointAt(0)).toBe(0x43); // Latin C, then Cyrillic
    expect(ru.sessions.codePointAt(1)).toBe(0x435);
    // The escape spells out the Latin c, which the eye cannot tell from the Cyrillic letter at
    // 0x441.
    expect(ru.iAgreeWithThe.endsWith('\u0063 ')).toBe(true);
    expect(new SEn().paymentRequired.split('\n')).toEqual(['Payment', 'Required']);
    // Both texts are the first half of a sentence; without the final space the next words would
    // stick to them.
    for (const [, s] of languages) {
      expect(s.iAcceptTheTermOf.endsWith(' ')).toBe(true);
      expect(s.iAgreeWithThe.endsWith(' ')).toBe(true);
    }
  });

  it('answers the keys that callers name directly', () => {
    const en = new SEn();
    expect([en.map, en.add, en.energy, en.kwh, en.min, en.time]).toEqual([
      'Map',
      'Add',
      'Energy',
      'kWh',
      'min',
      'Time',
    ]);
    expect(en.deleteAccount).toBe('Delete Account');
    expect(en.changingYourPassword).toBe('Changing your password');
    expect(en.passwordWasSuccessfullyChanged).toBe('The password was successfully changed');
    expect(en.selectTheNumberOfMinutes).toBe('Select the number of minutes');
    expect(new SRu().selectTheNumberOfMinutes).toBe('Выберите количество минут');
  });

  it('translates every text but the few that are the same word in that language', () => {
    // Each list has to be in sorted order, because `messageKeys` sorts and `toEqual` compares
    // arrays position by position. The check works both ways: an unlisted copy of the English text
    // fails, and so does a listed key once it gets its own translation.
    const sameAsEnglish: Record<string, readonly string[]> = {
      et: ['h', 'kwh', 'login', 'min', 'v'],
      lv: ['h', 'kwh', 'min', 'v'],
      ru: ['eMail'],
    };
    const en = new SEn() as unknown as Record<string, string>;
    // Leaves out English, which would match itself on all 183 keys.
    for (const [code, s] of languages.slice(1)) {
      const texts = s as unknown as Record<string, string>;
      const untranslated = messageKeys(s).filter((k) => texts[k] === en[k]);
      expect(untranslated, code).toEqual(sameAsEnglish[code]);
    }
  });
});

describe('locale lookup', () => {
  it.each([
    ['en', SEn, 'en'],
    ['et', SEt, 'et'],
    ['lv-LV', SLv, 'lv'],
    ['ru_RU', SRu, 'ru'],
    ['LV', SLv, 'lv'],
  ] as const)('%s gives its language with the bare code as locale name', (tag, type, name) => {
    // Hyphen, underscore and upper case must all lead to the same class, and the country must not
    // leak into the name: `ru_RU` gives an `SRu` called `ru`.
    const s = lookupS(tag);
    expect(s).toBeInstanceOf(type);
    expect(s.localeName).toBe(name);
  });

  it('takes a stored locale with a country by its language alone', () => {
    const s = lookupS(new AppLocale('lv', 'LV'));
    expect(s).toBeInstanceOf(SLv);
    expect(s.localeName).toBe('lv');
    expect(s.topUp).toBe('Papildināt');
  });

  it('refuses a language the app does not speak, naming the locale', () => {
    // The call sits in an arrow function because `lookupS` throws synchronously. The pattern is
    // anchored at the start but open at the end, so the message may go on after the locale, whose
    // parts are joined by an underscore. There is no fallback to English here, unlike in
    // `resolveLocale`.
    expect(() => lookupS({ languageCode: 'de', countryCode: 'DE' })).toThrow(
      /^S\.delegate failed to load unsupported locale "de_DE"/,
    );
    expect(() => lookupS('')).toThrow(/^S\.delegate failed to load unsupported locale/);
  });

  it('has a delegate that supports the four languages with any country and never reloads', async () => {
    const { delegate } = S;
    expect(['en', 'et-EE', 'lv_LV', 'ru-BY'].map((l) => delegate.isSupported(l))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(delegate.isSupported({ languageCode: 'de', countryCode: 'AT' })).toBe(false);
    expect(delegate.isSupported('lt')).toBe(false);
    await expect(delegate.load({ languageCode: 'et' })).resolves.toBeInstanceOf(SEt);
    // `load` reports an unsupported locale by rejecting its promise, so the assertion has to be
    // awaited; otherwise the test could finish before it is checked.
    await expect(S.load('fr')).rejects.toThrow(/unsupported locale "fr"/);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('lists en, et, lv and ru in that order', () => {
    expect(supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'et', 'lv', 'ru']);
    // `toBe` asks for the very same array, not an equal copy.
    expect(S.supportedLocales).toBe(supportedLocales);
  });

  it.each([
    [['de-DE'], 'en'],
    [[], 'en'],
    [['de-DE', 'lv-LV', 'ru'], 'lv'],
    [['ru-KZ'], 'ru'],
    [[{ languageCode: 'et', countryCode: 'FI' }], 'et'],
  ])('resolves the device languages %j to %s', (preferred, code) => {
    // The first supported entry wins: for `de-DE`, `lv-LV`, `ru` German is skipped and the answer
    // is `lv`, although `ru` is supported too. With no match, or an empty list, the answer is
    // `en`. The country is dropped, so `ru-KZ` becomes just `ru`.
    expect(resolveLocale(preferred)).toEqual({ languageCode: code });
  });

  // The one rule that turns a locale into the language code the backend and the payment pages get.
  it.each([
    ['lv', 'lv'],
    ['en-GB', 'en'],
    ['ru_RU', 'ru'],
    ['ET', 'et'],
    [' lv-LV ', 'lv'],
    ['iw', 'he'],
    [{ languageCode: 'et', countryCode: 'EE' }, 'et'],
    [{ languageCode: 'en_US' }, 'en'],
  ])('reads the language code of %j as %s', (locale, code) => {
    // The result is not limited to the app's own languages: `iw`, the older code for Hebrew, comes
    // out as `he`. Surrounding spaces are ignored, and a `languageCode` that itself carries a
    // country, such as `en_US`, is cut down to `en`.
    expect(languageCodeOf(locale)).toBe(code);
  });
});

/**
 * Passes the text out through a callback while rendering, so a test can read what `useS` returned
 * without searching the DOM. It renders nothing itself.
 */
function MapTitle({ onRead }: { onRead: (text: string) => void }) {
  onRead(useS().map);
  return null;
}

describe('localisation scope', () => {
  // React warns about updates wrapped in `act` unless this global flag is set. The line runs while
  // the suite is being collected, before any of its tests start.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  /** Renders one view that reads `useS`, inside a scope holding `scope` (none when absent). */
  function readScope(scope?: S): { text?: string; error?: unknown } {
    // Gets `text` from the render callback or `error` from the catch. An unexpected error adds a
    // second key, so comparing the whole object with `{ text: … }` fails instead of hiding it.
    const seen: { text?: string; error?: unknown } = {};
    // The element is never attached to the page, but `document` has to exist, so these tests need
    // a DOM environment.
    const root = createRoot(document.createElement('div'));
    const view = createElement(MapTitle, { onRead: (text: string) => (seen.text = text) });
    try {
      // `act` finishes the render before it returns, so `seen` can be read straight afterwards,
      // and an error thrown by the view surfaces here, where the catch can store it. Without a
      // scope the view is rendered bare, leaving `useS` no provider to find.
      act(() => root.render(scope ? createElement(SScope.Provider, { value: scope }, view) : view));
    } catch (error) {
      seen.error = error;
    }
    // Runs after a failed render too, so no root stays mounted for the next test.
    act(() => root.unmount());
    return seen;
  }

  it('gives the S of the nearest scope', () => {
    expect(readScope(lookupS('ru'))).toEqual({ text: 'Карта' });
  });

  it('treats a view outside every scope as a programming error', () => {
    expect(() => S.of(null)).toThrow(/No localisation scope/);
    // The error comes back as `unknown`, so it is turned into a string first; if nothing was
    // thrown, the text is `undefined` and the match fails.
    expect(String(readScope().error)).toMatch(/No localisation scope/);
  });
});

describe('texts with numbers and units', () => {
  // Three forms meet at 60 and 3600 seconds. Below a minute the fraction is cut, not rounded: 59.9
  // gives 59. Up to 3599 the text has minutes and seconds. From an hour on the seconds are dropped
  // and hours do not roll over into days: 90061 is 25 × 3600 + 60 + 1, hence 25 h 1 m. Negative
  // numbers and NaN count as zero.
  it.each([
    // seconds, English, Estonian, Latvian, Russian
    [0, '0 sec', '0 sek', '0 sek', '0 сек'],
    [45, '45 sec', '45 sek', '45 sek', '45 сек'],
    [59.9, '59 sec', '59 sek', '59 sek', '59 сек'],
    [60, '1m 0s', '1m 0s', '1min 0sek', '1м 0с'],
    [200, '3m 20s', '3m 20s', '3min 20sek', '3м 20с'],
    [330, '5m 30s', '5m 30s', '5min 30sek', '5м 30с'],
    [3599, '59m 59s', '59m 59s', '59min 59sek', '59м 59с'],
    [3600, '1 h 0 m', '1 h 0 m', '1 h 0 min', '1 ч 0 м'],
    [3900, '1 h 5 m', '1 h 5 m', '1 h 5 min', '1 ч 5 м'],
    [7500, '2 h 5 m', '2 h 5 m', '2 h 5 min', '2 ч 5 м'],
    [90061, '25 h 1 m', '25 h 1 m', '25 h 1 min', '25 ч 1 м'],
    [-5, '0 sec', '0 sek', '0 sek', '0 сек'],
    [Number.NaN, '0 sec', '0 sek', '0 sek', '0 сек'],
  ])('a duration of %s s', (seconds, ...texts) => {
    expect(languages.map(([, s]) => s.durationText(seconds))).toEqual(texts);
  });

  // Metres become kilometres rounded to one decimal, with halves going up: 1250 is 1.25 and gives
  // 1.3, while 49 is 0.049 and gives 0. A zero result has neither a decimal nor a minus sign, even
  // for -49. English writes a point, the other three a comma.
  it.each([
    // metres, English, Estonian, Latvian, Russian
    [1250, '1.3 km', '1,3 km', '1,3 km', '1,3 км'],
    [49, '0 km', '0 km', '0 km', '0 км'],
    [50, '0.1 km', '0,1 km', '0,1 km', '0,1 км'],
    [12_340, '12.3 km', '12,3 km', '12,3 km', '12,3 км'],
    [-49, '0 km', '0 km', '0 km', '0 км'],
  ])('a distance of %s m', (metres, ...texts) => {
    expect(languages.map(([, s]) => s.distanceText(metres))).toEqual(texts);
  });

  it('writes whole kilometres for the search-radius options', () => {
    // Takes kilometres, whereas `distanceText` takes metres; mixing them up is wrong by a factor
    // of 1000.
    expect(languages.map(([, s]) => s.kilometresText(5))).toEqual(['5 km', '5 km', '5 km', '5 км']);
  });

  it('puts the power and energy units after the number', () => {
    // `powerText` gets a number already formatted as text and leaves it alone: `22.0` keeps its
    // zero and its point in all four languages, with no comma as in distances.
    expect(languages.map(([, s]) => s.powerText('22.0'))).toEqual([
      '22.0 kW',
      '22.0 kW',
      '22.0 kW',
      '22.0 кВт',
    ]);
    expect(languages.map(([, s]) => s.energyText(10))).toEqual(['10 kWh', '10 kWh', '10 kWh', '10 кВтч']);
    expect(languages.map(([, s]) => s.kwh)).toEqual(['kWh', 'kWh', 'kWh', 'кВтч']);
  });
});
