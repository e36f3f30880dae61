/** One currency of the built-in table. Rows are constants: one object per code. */
export class CurrencyInfo {
  /**
   * Private, so that code outside the class builds rows through `of`, which derives the flag; a
   * flag can then not be passed in that disagrees with the code.
   */
  private constructor(
    /** Three upper-case letters; the key of every rate. */
    readonly code: string,
    readonly nameZh: string,
    readonly nameEn: string,
    readonly flag: string,
    /** The sign shown under a rate. */
    readonly symbol: string,
  ) {}

  /**
   * Works out the flag once, when the row is built, and stores it with the row. The method does
   * not touch `this`, which is what lets it be called as a bare function while the table is
   * filled.
   */
  static of(code: string, nameZh: string, nameEn: string, symbol: string): CurrencyInfo {
    return new CurrencyInfo(code, nameZh, nameEn, flagOf(code), symbol);
  }

  /** The whole table, in the picker's order. */
  static get allCurrencies(): readonly CurrencyInfo[] {
    // The bare name means the module's constant further down, not this getter, so there is no
    // recursion. The shared array itself is returned; `readonly` guards it at compile time only,
    // so a caller that wants another order must copy it before sorting.
    return allCurrencies;
  }

  /** A new list of the 26 popular rows on every call. */
  static get popularCurrencies(): CurrencyInfo[] {
    // The order is that of `popularCodes`, not of the table, and the elements are the table's own
    // rows. The `!` relies on every popular code having a row: a code without one would put
    // undefined into the list with no compile error.
    return popularCodes.map((code) => findCurrency(code)!);
  }

  /** No decimals for currencies without small units, else 2 digits from 1 on and 4 below. */
  formatAmount(amount: number): string {
    // Checked before the size rule, so small amounts get no extra digits here: JPY 150.6 gives
    // "151" and KRW 0.004 gives "0".
    if (wholeUnitCodes.has(this.code)) return amount.toFixed(0);
    // The threshold looks at the amount before rounding: 0.99996 takes four digits and gives
    // "1.0000", while 1 gives "1.00". Zero and negative amounts are below 1 too, so -5 gives
    // "-5.0000". `toFixed` rounds an exact tie away from zero (1.125 gives "1.13") and from 1e21
    // on writes the exponent form, "1e+21".
    return amount.toFixed(amount >= 1 ? 2 : 4);
  }
}

/**
 * Flags for codes whose first two letters are not used to spell one. The key is the whole code
 * because XCD and XCG share their first two letters yet have different entries. This constant must
 * stay above the table: filling the table calls `flagOf`, which would throw a ReferenceError if
 * the constant were not yet initialised.
 */
const flagExceptions: Record<string, string> = {
  ANG: '🇦🇼',
  XAF: '🇨🇲',
  XCD: '🇦🇬',
  XOF: '🇸🇳',
  XPF: '🇵🇫',
  XCG: '🥇',
  XDR: '🌍',
};

/** The flag spelt by the regional indicators of the code's first two letters. */
function flagOf(code: string): string {
  // The exceptions are asked first; a code that is not listed gives undefined and falls through to
  // the spelling.
  const exception = flagExceptions[code];
  if (exception) return exception;
  // Regional indicators run from 0x1F1E6 for A to 0x1F1FF for Z, in alphabet order, so the
  // letter's distance from "A" (65) is the offset. For "U" that is 85 - 65 = 20, giving 0x1F1FA. A
  // lower-case letter would land outside the range. `fromCodePoint` is needed as these points lie
  // above 0xFFFF, where `fromCharCode` would cut them off.
  const indicator = (letter: string) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65);
  // Two indicators side by side are drawn as one flag where the font has it: "USD" uses U and S.
  // The third letter plays no part, so CNH and CNY get the same flag. The code must have at least
  // two letters, or the second lookup is undefined and throws.
  return indicator(code[0]) + indicator(code[1]);
}

/**
 * Codes that `formatAmount` writes without decimals. Membership goes by the exact code: CLP is
 * here and CLF is not, so 7.2 reads "7" in the one and "7.20" in the other.
 */
const wholeUnitCodes = new Set(['JPY', 'KRW', 'IDR', 'VND', 'LAK', 'IRR', 'UGX', 'CLP', 'PYG']);

/**
 * The order here is the order of the popular list. Each code needs a row in the table below, spelt
 * the same way; the compiler does not check this.
 */
const popularCodes = [
  'CNY', 'USD', 'EUR', 'GBP', 'JPY', 'HKD', 'KRW', 'AUD', 'CAD', 'CHF', 'SGD', 'THB', 'MYR',
  'RUB', 'INR', 'BRL', 'MXN', 'PHP', 'IDR', 'VND', 'NZD', 'ZAR', 'SEK', 'NOK', 'DKK', 'TWD',
];

/**
 * A short name for the rows below. It is detached from the class, so `of` must go on working
 * without `this`.
 */
const c = CurrencyInfo.of;

/**
 * Built once when the module loads, after the constants that `flagOf` reads. Each row gives code,
 * Chinese name, English name and sign; three of them are plain texts in a row, so a swap would
 * compile. The sequence is part of the behaviour, since callers receive it as it stands: rows
 * follow the code's alphabet except that JMD comes before JEP. Signs are not unique ("¥" stands
 * for CNH, CNY and JPY), so identify a currency by its code.
 */
const allCurrencies: readonly CurrencyInfo[] = [
  c('AED', '阿联酋迪拉姆', 'UAE Dirham', 'د.إ'),
  c('AFN', '阿富汗尼', 'Afghan Afghani', '؋'),
  c('ALL', '阿尔巴尼亚列克', 'Albanian Lek', 'L'),
  c('AMD', '亚美尼亚德拉姆', 'Armenian Dram', '֏'),
  c('ANG', '荷属安的列斯盾', 'Netherlands Antillean Guilder', 'ƒ'),
  c('AOA', '安哥拉宽扎', 'Angolan Kwanza', 'Kz'),
  c('ARS', '阿根廷比索', 'Argentine Peso', 'AR$'),
  c('AUD', '澳元', 'Australian Dollar', 'A$'),
  c('AWG', '阿鲁巴弗罗林', 'Aruban Florin', 'ƒ'),
  c('AZN', '阿塞拜疆马纳特', 'Azerbaijani Manat', '₼'),
  c('BAM', '波黑可兑换马克', 'Bosnia-Herzegovina Convertible Mark', 'KM'),
  c('BBD', '巴巴多斯元', 'Barbadian Dollar', 'Bds$'),
  c('BDT', '孟加拉塔卡', 'Bangladeshi Taka', '৳'),
  c('BGN', '保加利亚列弗', 'Bulgarian Lev', 'лв'),
  c('BHD', '巴林第纳尔', 'Bahraini Dinar', 'BD'),
  c('BIF', '布隆迪法郎', 'Burundian Franc', 'FBu'),
  c('BMD', '百慕大元', 'Bermudian Dollar', 'BD$'),
  c('BND', '文莱元', 'Brunei Dollar', 'B$'),
  c('BOB', '玻利维亚诺', 'Bolivian Boliviano', 'Bs'),
  c('BRL', '巴西雷亚尔', 'Brazilian Real', 'R$'),
  c('BSD', '巴哈马元', 'Bahamian Dollar', 'B$'),
  c('BTN', '不丹努尔特鲁姆', 'Bhutanese Ngultrum', 'Nu'),
  c('BWP', '博茨瓦纳普拉', 'Botswana Pula', 'P'),
  c('BYN', '白俄罗斯卢布', 'Belarusian Ruble', 'Br'),
  c('BZD', '伯利兹元', 'Belize Dollar', 'BZ$'),
  c('CAD', '加元', 'Canadian Dollar', 'C$'),
  c('CDF', '刚果法郎', 'Congolese Franc', 'FC'),
  c('CHF', '瑞士法郎', 'Swiss Franc', 'CHF'),
  c('CLF', '智利发展单位', 'Chilean Unit of Account', 'UF'),
  c('CLP', '智利比索', 'Chilean Peso', 'CLP$'),
  c('CNH', '离岸人民币', 'Offshore Yuan', '¥'),
  c('CNY', '人民币', 'Chinese Yuan', '¥'),
  c('COP', '哥伦比亚比索', 'Colombian Peso', 'COL$'),
  c('CRC', '哥斯达黎加科朗', 'Costa Rican Colón', '₡'),
  c('CUP', '古巴比索', 'Cuban Peso', '₱'),
  c('CVE', '佛得角埃斯库多', 'Cape Verdean Escudo', 'Esc'),
  c('CZK', '捷克克朗', 'Czech Koruna', 'Kč'),
  c('DJF', '吉布提法郎', 'Djiboutian Franc', 'Fdj'),
  c('DKK', '丹麦克朗', 'Danish Krone', 'kr'),
  c('DOP', '多米尼加比索', 'Dominican Peso', 'RD$'),
  c('DZD', '阿尔及利亚第纳尔', 'Algerian Dinar', 'DA'),
  c('EGP', '埃及镑', 'Egyptian Pound', 'E£'),
  c('ERN', '厄立特里亚纳克法', 'Eritrean Nakfa', 'Nfk'),
  c('ETB', '埃塞俄比亚比尔', 'Ethiopian Birr', 'Br'),
  c('EUR', '欧元', 'Euro', '€'),
  c('FJD', '斐济元', 'Fijian Dollar', 'FJ$'),
  c('FKP', '福克兰群岛镑', 'Falkland Islands Pound', '£'),
  c('FOK', '法罗群岛克朗', 'Faroese Króna', 'kr'),
  c('GBP', '英镑', 'British Pound', '£'),
  c('GEL', '格鲁吉亚拉里', 'Georgian Lari', '₾'),
  c('GGP', '根西岛镑', 'Guernsey Pound', '£'),
  c('GHS', '加纳塞地', 'Ghanaian Cedi', 'GH₵'),
  c('GIP', '直布罗陀镑', 'Gibraltar Pound', '£'),
  c('GMD', '冈比亚达拉西', 'Gambian Dalasi', 'D'),
  c('GNF', '几内亚法郎', 'Guinean Franc', 'FG'),
  c('GTQ', '危地马拉格查尔', 'Guatemalan Quetzal', 'Q'),
  c('GYD', '圭亚那元', 'Guyanese Dollar', 'G$'),
  c('HKD', '港币', 'Hong Kong Dollar', 'HK$'),
  c('HNL', '洪都拉斯伦皮拉', 'Honduran Lempira', 'L'),
  c('HRK', '克罗地亚库纳', 'Croatian Kuna', 'kn'),
  c('HTG', '海地古德', 'Haitian Gourde', 'G'),
  c('HUF', '匈牙利福林', 'Hungarian Forint', 'Ft'),
  c('IDR', '印尼盾', 'Indonesian Rupiah', 'Rp'),
  c('ILS', '以色列新谢克尔', 'Israeli New Shekel', '₪'),
  c('IMP', '马恩岛镑', 'Manx Pound', '£'),
  c('INR', '印度卢比', 'Indian Rupee', '₹'),
  c('IQD', '伊拉克第纳尔', 'Iraqi Dinar', 'ع.د'),
  c('IRR', '伊朗里亚尔', 'Iranian Rial', '﷼'),
  c('ISK', '冰岛克朗', 'Icelandic Króna', 'kr'),
  c('JMD', '牙买加元', 'Jamaican Dollar', 'J$'),
  c('JEP', '泽西岛镑', 'Jersey Pound', '£'),
  c('JOD', '约旦第纳尔', 'Jordanian Dinar', 'JD'),
  c('JPY', '日元', 'Japanese Yen', '¥'),
  c('KES', '肯尼亚先令', 'Kenyan Shilling', 'KSh'),
  c('KGS', '吉尔吉斯斯坦索姆', 'Kyrgyzstani Som', 'с'),
  c('KHR', '柬埔寨瑞尔', 'Cambodian Riel', '៛'),
  c('KID', '基里巴斯元', 'Kiribati Dollar', '$'),
  c('KMF', '科摩罗法郎', 'Comorian Franc', 'CF'),
  c('KRW', '韩元', 'South Korean Won', '₩'),
  c('KWD', '科威特第纳尔', 'Kuwaiti Dinar', 'KD'),
  c('KYD', '开曼群岛元', 'Cayman Islands Dollar', 'CI$'),
  c('KZT', '哈萨克斯坦坚戈', 'Kazakhstani Tenge', '₸'),
  c('LAK', '老挝基普', 'Lao Kip', '₭'),
  c('LBP', '黎巴嫩镑', 'Lebanese Pound', 'L£'),
  c('LKR', '斯里兰卡卢比', 'Sri Lankan Rupee', 'Rs'),
  c('LRD', '利比里亚元', 'Liberian Dollar', 'L$'),
  c('LSL', '莱索托洛蒂', 'Lesotho Loti', 'L'),
  c('LYD', '利比亚第纳尔', 'Libyan Dinar', 'LD'),
  c('MAD', '摩洛哥迪拉姆', 'Moroccan Dirham', 'DH'),
  c('MDL', '摩尔多瓦列伊', 'Moldovan Leu', 'L'),
  c('MGA', '马达加斯加阿里亚里', 'Malagasy Ariary', 'Ar'),
  c('MKD', '北马其顿第纳尔', 'Macedonian Denar', 'ден'),
  c('MMK', '缅甸元', 'Myanmar Kyat', 'K'),
  c('MNT', '蒙古图格里克', 'Mongolian Tögrög', '₮'),
  c('MOP', '澳门元', 'Macanese Pataca', 'MOP$'),
  c('MRU', '毛里塔尼亚乌吉亚', 'Mauritanian Ouguiya', 'UM'),
  c('MUR', '毛里求斯卢比', 'Mauritian Rupee', 'Rs'),
  c('MVR', '马尔代夫拉菲亚', 'Maldivian Rufiyaa', 'Rf'),
  c('MWK', '马拉维克瓦查', 'Malawian Kwacha', 'MK'),
  c('MXN', '墨西哥比索', 'Mexican Peso', 'MX$'),
  c('MYR', '马来西亚林吉特', 'Malaysian Ringgit', 'RM'),
  c('MZN', '莫桑比克梅蒂卡尔', 'Mozambican Metical', 'MT'),
  c('NAD', '纳米比亚元', 'Namibian Dollar', 'N$'),
  c('NGN', '尼日利亚奈拉', 'Nigerian Naira', '₦'),
  c('NIO', '尼加拉瓜科多巴', 'Nicaraguan Córdoba', 'C$'),
  c('NOK', '挪威克朗', 'Norwegian Krone', 'kr'),
  c('NPR', '尼泊尔卢比', 'Nepalese Rupee', 'Rs'),
  c('NZD', '新西兰元', 'New Zealand Dollar', 'NZ$'),
  c('OMR', '阿曼里亚尔', 'Omani Rial', 'RO'),
  c('PAB', '巴拿马巴波亚', 'Panamanian Balboa', 'B/.'),
  c('PEN', '秘鲁索尔', 'Peruvian Sol', 'S/'),
  c('PGK', '巴布亚新几内亚基那', 'Papua New Guinean Kina', 'K'),
  c('PHP', '菲律宾比索', 'Philippine Peso', '₱'),
  c('PKR', '巴基斯坦卢比', 'Pakistani Rupee', 'Rs'),
  c('PLN', '波兰兹罗提', 'Polish Złoty', 'zł'),
  c('PYG', '巴拉圭瓜拉尼', 'Paraguayan Guaraní', '₲'),
  c('QAR', '卡塔尔里亚尔', 'Qatari Riyal', 'QR'),
  c('RON', '罗马尼亚列伊', 'Romanian Leu', 'lei'),
  c('RSD', '塞尔维亚第纳尔', 'Serbian Dinar', 'дин'),
  c('RUB', '俄罗斯卢布', 'Russian Ruble', '₽'),
  c('RWF', '卢旺达法郎', 'Rwandan Franc', 'FRw'),
  c('SAR', '沙特里亚尔', 'Saudi Riyal', 'SR'),
  c('SBD', '所罗门群岛元', 'Solomon Islands Dollar', 'SI$'),
  c('SCR', '塞舌尔卢比', 'Seychellois Rupee', 'SR'),
  c('SDG', '苏丹镑', 'Sudanese Pound', 'SDG'),
  c('SEK', '瑞典克朗', 'Swedish Krona', 'kr'),
  c('SGD', '新加坡元', 'Singapore Dollar', 'S$'),
  c('SHP', '圣赫勒拿镑', 'Saint Helena Pound', '£'),
  c('SLE', '塞拉利昂利昂', 'Sierra Leonean Leone', 'Le'),
  c('SLL', '塞拉利昂旧利昂', 'Sierra Leonean Leone (Old)', 'Le'),
  c('SOS', '索马里先令', 'Somali Shilling', 'Sh'),
  c('SRD', '苏里南元', 'Surinamese Dollar', 'Sr$'),
  c('SSP', '南苏丹镑', 'South Sudanese Pound', 'SSP'),
  c('STN', '圣多美和普林西比多布拉', 'São Tomé and Príncipe Dobra', 'Db'),
  c('SYP', '叙利亚镑', 'Syrian Pound', 'LS'),
  c('SZL', '斯威士兰里兰吉尼', 'Swazi Lilangeni', 'E'),
  c('THB', '泰铢', 'Thai Baht', '฿'),
  c('TJS', '塔吉克斯坦索莫尼', 'Tajikistani Somoni', 'SM'),
  c('TMT', '土库曼斯坦马纳特', 'Turkmenistani Manat', 'm'),
  c('TND', '突尼斯第纳尔', 'Tunisian Dinar', 'DT'),
  c('TOP', '汤加潘加', 'Tongan Paʻanga', 'T$'),
  c('TRY', '土耳其里拉', 'Turkish Lira', '₺'),
  c('TTD', '特立尼达和多巴哥元', 'Trinidad and Tobago Dollar', 'TT$'),
  c('TVD', '图瓦卢元', 'Tuvaluan Dollar', '$'),
  c('TWD', '新台币', 'Taiwan Dollar', 'NT$'),
  c('TZS', '坦桑尼亚先令', 'Tanzanian Shilling', 'TSh'),
  c('UAH', '乌克兰格里夫纳', 'Ukrainian Hryvnia', '₴'),
  c('UGX', '乌干达先令', 'Ugandan Shilling', 'USh'),
  c('USD', '美元', 'US Dollar', '$'),
  c('UYU', '乌拉圭比索', 'Uruguayan Peso', '$U'),
  c('UZS', '乌兹别克斯坦苏姆', 'Uzbekistani Som', 'soʻm'),
  c('VES', '委内瑞拉玻利瓦尔', 'Venezuelan Bolívar', 'Bs.S'),
  c('VND', '越南盾', 'Vietnamese Dong', '₫'),
  c('VUV', '瓦努阿图瓦图', 'Vanuatu Vatu', 'VT'),
  c('WST', '萨摩亚塔拉', 'Samoan Tālā', 'WS$'),
  c('XAF', '中非金融合作法郎', 'Central African CFA Franc', 'Fr'),
  c('XCD', '东加勒比元', 'East Caribbean Dollar', 'EC$'),
  c('XCG', '黄金克', 'Gold Gram', 'XCG'),
  c('XDR', '特别提款权', 'Special Drawing Rights', 'SDR'),
  c('XOF', '西非金融共同体法郎', 'West African CFA Franc', 'Fr'),
  c('XPF', '太平洋法郎', 'CFP Franc', 'Fr'),
  c('YER', '也门里亚尔', 'Yemeni Rial', 'YR'),
  c('ZAR', '南非兰特', 'South African Rand', 'R'),
  c('ZMW', '赞比亚克瓦查', 'Zambian Kwacha', 'ZK'),
  c('ZWG', '津巴布韦金', 'Zimbabwe Gold', 'ZiG'),
];

/** The first row whose code equals the text exactly (case matters). */
export function findCurrency(code: string): CurrencyInfo | undefined {
  // Scans the table from the start and returns the row object itself, so two lookups of one code
  // give the same object. An unknown code gives undefined, and so does "cny", as nothing is
  // upper-cased here.
  return allCurrencies.find((row) => row.code === code);
}
