/**
 * The places the on-device geocoder knows: the Baltic states and their neighbours, each country's
 * outline drawn roughly as a few circles, and its main towns as a centre with a radius that covers
 * the built-up area. Coordinates are approximate (about a kilometre); radii are generous for the
 * cities and tight where two towns meet at a border.
 */

export interface NamesByLanguage {
  /**
   * Doubles as the fallback: `nameIn` indexes this object with the geocoder's language and takes
   * `en` when there is no such property, so "de" gives the English name.
   */
  readonly en: string;
  /**
   * The property names are the lookup keys, so they must equal the language part that `languageOf`
   * returns: "et-EE" becomes "et" and picks this one. Another language needs a property here, a
   * further slot in the tuple that `town` takes and a name in each country.
   */
  readonly et: string;
  readonly lv: string;
  readonly ru: string;
}

/**
 * A circle on the map, the one shape that `nearest` searches for towns and country areas alike.
 * Among the circles that contain a position the nearest centre wins; the size of the radius gives
 * no priority.
 */
export interface Place {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /**
   * Kilometres, while the distance it is compared with is in metres: `nearest` multiplies by 1000,
   * so 2.5 reaches 2500 m, edge included. Valga and Valka have centres about 1.8 km apart and a
   * radius of 3 each, so their circles overlap and the nearer centre decides between the two
   * countries.
   */
  readonly radiusKm: number;
}

/**
 * Holds no reference to its country. `lookUpPlacemark` copies each town into a new object with a
 * `country` property added, which is how a matched town leads back to the country's names and
 * code.
 */
export interface Locality extends Place {
  readonly names: NamesByLanguage;
}

export interface Country {
  /** ISO 3166-1 alpha-2. */
  readonly isoCode: string;
  /**
   * Fills `country` in a placemark, and also `name` when just an area matched and `locality` stays
   * empty.
   */
  readonly names: NamesByLanguage;
  /**
   * Searched once no town of any country has matched. Circles of neighbours may overlap: by areas
   * alone, Tallinn's centre is about 109 km from Estonia's first centre and 196 km from Finland's,
   * inside both circles, and the shorter distance makes it Estonia.
   */
  readonly areas: readonly Place[];
  /**
   * Searched before the areas, so a town also settles the country near a border. Narva's centre is
   * about 146 km from Estonia's first area centre but 130 km from Russia's first, so without its
   * entry here it would come out as Russia.
   */
  readonly localities: readonly Locality[];
}

/**
 * Takes latitude first. All three arguments are plain numbers, so swapped ones still compile and
 * would move the circle elsewhere.
 */
const area = (latitude: number, longitude: number, radiusKm: number): Place => ({
  latitude,
  longitude,
  radiusKm,
});

/** A town; `names` are the English, Estonian, Latvian and Russian names, in that order. */
const town = (
  latitude: number,
  longitude: number,
  radiusKm: number,
  [en, et, lv, ru]: readonly [string, string, string, string],
): Locality => ({ latitude, longitude, radiusKm, names: { en, et, lv, ru } });

/**
 * Each lookup flattens this table twice at most, towns first and then areas. Order matters just
 * for equal distances, where the earlier entry stays. For 58.7, 26.0 no town is in reach,
 * Estonia's first area is at distance 0, and the answer is "Estonia", code "EE", with an empty
 * locality.
 */
export const countries: readonly Country[] = [
  {
    isoCode: 'EE',
    names: { en: 'Estonia', et: 'Eesti', lv: 'Igaunija', ru: 'Эстония' },
    areas: [area(58.7, 26.0, 150), area(58.5, 22.6, 75)],
    localities: [
      town(59.437, 24.7536, 15, ['Tallinn', 'Tallinn', 'Tallina', 'Таллин']),
      town(58.378, 26.729, 9, ['Tartu', 'Tartu', 'Tartu', 'Тарту']),
      town(59.3797, 28.1791, 7, ['Narva', 'Narva', 'Narva', 'Нарва']),
      town(58.3859, 24.4971, 8, ['Pärnu', 'Pärnu', 'Pērnava', 'Пярну']),
      town(59.3986, 27.2731, 7, ['Kohtla-Järve', 'Kohtla-Järve', 'Kohtla-Jerve', 'Кохтла-Ярве']),
      town(58.3639, 25.59, 6, ['Viljandi', 'Viljandi', 'Vīlande', 'Вильянди']),
      town(59.3464, 26.3558, 6, ['Rakvere', 'Rakvere', 'Rakvere', 'Раквере']),
      town(59.4769, 25.025, 4, ['Maardu', 'Maardu', 'Mārdu', 'Маарду']),
      town(58.2528, 22.4869, 6, ['Kuressaare', 'Kuressaare', 'Kuresāre', 'Курессааре']),
      town(59.3997, 27.7631, 4, ['Sillamäe', 'Sillamäe', 'Sillamē', 'Силламяэ']),
      town(57.777, 26.0473, 3, ['Valga', 'Valga', 'Valga', 'Валга']),
      town(57.8339, 27.0194, 5, ['Võru', 'Võru', 'Veru', 'Выру']),
      town(58.9431, 23.5414, 5, ['Haapsalu', 'Haapsalu', 'Hapsala', 'Хаапсалу']),
      town(59.3592, 27.4211, 3, ['Jõhvi', 'Jõhvi', 'Jehvi', 'Йыхви']),
      town(58.8856, 25.5572, 4, ['Paide', 'Paide', 'Paide', 'Пайде']),
      town(59.3036, 24.4131, 4, ['Keila', 'Keila', 'Keila', 'Кейла']),
      town(59.4589, 28.0406, 4, ['Narva-Jõesuu', 'Narva-Jõesuu', 'Narva-Jēsu', 'Нарва-Йыэсуу']),
    ],
  },
  {
    isoCode: 'LV',
    names: { en: 'Latvia', et: 'Läti', lv: 'Latvija', ru: 'Латвия' },
    areas: [area(56.9, 22.3, 110), area(56.7, 26.0, 130)],
    localities: [
      town(56.9496, 24.1052, 15, ['Riga', 'Riia', 'Rīga', 'Рига']),
      town(55.875, 26.536, 9, ['Daugavpils', 'Daugavpils', 'Daugavpils', 'Даугавпилс']),
      town(56.5047, 21.0108, 8, ['Liepāja', 'Liepāja', 'Liepāja', 'Лиепая']),
      town(56.6511, 23.7214, 7, ['Jelgava', 'Jelgava', 'Jelgava', 'Елгава']),
      town(56.968, 23.7704, 12, ['Jūrmala', 'Jūrmala', 'Jūrmala', 'Юрмала']),
      town(57.3894, 21.5606, 7, ['Ventspils', 'Ventspils', 'Ventspils', 'Вентспилс']),
      town(56.5099, 27.3331, 5, ['Rēzekne', 'Rēzekne', 'Rēzekne', 'Резекне']),
      town(57.5385, 25.4264, 5, ['Valmiera', 'Valmiera', 'Valmiera', 'Валмиера']),
      town(56.499, 25.857, 5, ['Jēkabpils', 'Jēkabpils', 'Jēkabpils', 'Екабпилс']),
      town(56.8162, 24.614, 4, ['Ogre', 'Ogre', 'Ogre', 'Огре']),
      town(57.7752, 26.017, 3, ['Valka', 'Valka', 'Valka', 'Валка']),
      town(57.3119, 25.2706, 4, ['Cēsis', 'Võnnu', 'Cēsis', 'Цесис']),
    ],
  },
  {
    isoCode: 'LT',
    names: { en: 'Lithuania', et: 'Leedu', lv: 'Lietuva', ru: 'Литва' },
    areas: [area(55.5, 22.3, 100), area(54.9, 24.8, 130)],
    localities: [
      town(54.6872, 25.2797, 15, ['Vilnius', 'Vilnius', 'Viļņa', 'Вильнюс']),
      town(54.8985, 23.9036, 12, ['Kaunas', 'Kaunas', 'Kauņa', 'Каунас']),
      town(55.7033, 21.1443, 9, ['Klaipėda', 'Klaipėda', 'Klaipēda', 'Клайпеда']),
      town(55.9349, 23.3137, 8, ['Šiauliai', 'Šiauliai', 'Šauļi', 'Шяуляй']),
      town(55.7348, 24.3575, 7, ['Panevėžys', 'Panevėžys', 'Panevēža', 'Паневежис']),
      town(54.3963, 24.0459, 6, ['Alytus', 'Alytus', 'Alīta', 'Алитус']),
      town(55.9175, 21.0686, 5, ['Palanga', 'Palanga', 'Palanga', 'Паланга']),
    ],
  },
  {
    isoCode: 'FI',
    names: { en: 'Finland', et: 'Soome', lv: 'Somija', ru: 'Финляндия' },
    areas: [area(61.2, 24.8, 230)],
    localities: [
      town(60.1699, 24.9384, 12, ['Helsinki', 'Helsingi', 'Helsinki', 'Хельсинки']),
      town(60.2055, 24.6559, 9, ['Espoo', 'Espoo', 'Espo', 'Эспоо']),
      town(60.2934, 25.0378, 9, ['Vantaa', 'Vantaa', 'Vanta', 'Вантаа']),
      town(60.4518, 22.2666, 9, ['Turku', 'Turu', 'Turku', 'Турку']),
      town(61.4978, 23.761, 10, ['Tampere', 'Tampere', 'Tampere', 'Тампере']),
      town(60.4664, 26.9458, 6, ['Kotka', 'Kotka', 'Kotka', 'Котка']),
    ],
  },
  {
    isoCode: 'RU',
    names: { en: 'Russia', et: 'Venemaa', lv: 'Krievija', ru: 'Россия' },
    areas: [area(59.7, 30.4, 140), area(57.0, 29.5, 120), area(54.75, 21.2, 90)],
    localities: [
      town(59.9343, 30.3351, 25, ['Saint Petersburg', 'Peterburi', 'Sanktpēterburga', 'Санкт-Петербург']),
      town(57.8136, 28.3496, 8, ['Pskov', 'Pihkva', 'Pleskava', 'Псков']),
      town(59.368, 28.232, 2.5, ['Ivangorod', 'Jaanilinn', 'Ivangoroda', 'Ивангород']),
      town(54.7104, 20.4522, 12, ['Kaliningrad', 'Kaliningrad', 'Kaļiņingrada', 'Калининград']),
      town(56.34, 30.545, 6, ['Velikiye Luki', 'Velikije Luki', 'Veļikije Luki', 'Великие Луки']),
    ],
  },
  {
    isoCode: 'BY',
    names: { en: 'Belarus', et: 'Valgevene', lv: 'Baltkrievija', ru: 'Беларусь' },
    areas: [area(53.7, 28.0, 280)],
    localities: [
      town(53.9006, 27.559, 15, ['Minsk', 'Minsk', 'Minska', 'Минск']),
      town(53.6694, 23.8131, 8, ['Grodno', 'Grodno', 'Grodņa', 'Гродно']),
      town(55.1904, 30.2049, 8, ['Vitebsk', 'Vitebsk', 'Vitebska', 'Витебск']),
      town(55.4879, 28.7856, 5, ['Polotsk', 'Polotsk', 'Polocka', 'Полоцк']),
    ],
  },
  {
    isoCode: 'PL',
    names: { en: 'Poland', et: 'Poola', lv: 'Polija', ru: 'Польша' },
    areas: [area(52.1, 19.4, 330)],
    localities: [
      town(52.2297, 21.0122, 15, ['Warsaw', 'Varssavi', 'Varšava', 'Варшава']),
      town(53.1325, 23.1688, 9, ['Białystok', 'Białystok', 'Belostoka', 'Белосток']),
      town(54.352, 18.6466, 10, ['Gdańsk', 'Gdańsk', 'Gdaņska', 'Гданьск']),
      town(54.1115, 22.9308, 5, ['Suwałki', 'Suwałki', 'Suvalki', 'Сувалки']),
    ],
  },
  {
    isoCode: 'SE',
    names: { en: 'Sweden', et: 'Rootsi', lv: 'Zviedrija', ru: 'Швеция' },
    areas: [area(59.5, 17.3, 150), area(57.45, 18.5, 70)],
    localities: [
      town(59.3293, 18.0686, 15, ['Stockholm', 'Stockholm', 'Stokholma', 'Стокгольм']),
      town(57.6348, 18.2948, 5, ['Visby', 'Visby', 'Visbija', 'Висбю']),
    ],
  },
];
