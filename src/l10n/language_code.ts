/**
 * Deprecated ISO 639 language subtags and their preferred values, as the IANA language subtag registry lists
 * them. Platforms still report some of the old forms ("iw" for Hebrew on older Android releases).
 */
const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['ajp', 'apc'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

/** A language code in its current form: deprecated codes become their replacement. */
export function normaliseLanguageCode(code: string): string {
  return deprecatedLanguageCodes.get(code) ?? code;
}

/**
 * The normalised language code of a locale, written as a BCP 47 tag ("de-LU") or with an underscore
 * ("de_LU"). Language subtags are case-insensitive, so the code is lower-cased.
 */
export function languageCodeOf(locale: string): string {
  const language = locale.split(/[-_]/, 1)[0] ?? '';
  return normaliseLanguageCode(language.toLowerCase());
}
