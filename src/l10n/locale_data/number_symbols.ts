/** The signs and patterns of number formatting for one locale. */
export interface NumberSymbols {
  readonly name: string;
  readonly decimalSep: string;
  readonly groupSep: string;
  readonly percent: string;
  readonly zeroDigit: string;
  readonly plusSign: string;
  readonly minusSign: string;
  readonly expSymbol: string;
  readonly permill: string;
  readonly infinity: string;
  readonly nan: string;
  readonly decimalPattern: string;
  readonly scientificPattern: string;
  readonly percentPattern: string;
  readonly currencyPattern: string;
  readonly defCurrencyCode: string;
}

const en: NumberSymbols = {
  name: 'en',
  decimalSep: '.',
  groupSep: ',',
  percent: '%',
  zeroDigit: '0',
  plusSign: '+',
  minusSign: '-',
  expSymbol: 'E',
  permill: '‰',
  infinity: '∞',
  nan: 'NaN',
  decimalPattern: '#,##0.###',
  scientificPattern: '#E0',
  percentPattern: '#,##0%',
  currencyPattern: '¤#,##0.00',
  defCurrencyCode: 'USD',
};

// French groups thousands with the narrow no-break space; number formatting swaps it for a drawable space.
const fr: NumberSymbols = {
  ...en,
  name: 'fr',
  decimalSep: ',',
  groupSep: '\u202F',
  percentPattern: '#,##0\u00A0%',
  currencyPattern: '#,##0.00\u00A0¤',
  defCurrencyCode: 'EUR',
};

const de: NumberSymbols = {
  ...en,
  name: 'de',
  decimalSep: ',',
  groupSep: '.',
  percentPattern: '#,##0\u00A0%',
  currencyPattern: '#,##0.00\u00A0¤',
  defCurrencyCode: 'EUR',
};

/** The number symbols shipped with the app, by locale name. Luxembourgish is built from German at start-up. */
export const shippedNumberSymbols: ReadonlyMap<string, NumberSymbols> = new Map([
  ['en', en],
  ['fr', fr],
  ['de', de],
]);
