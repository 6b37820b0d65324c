// The quote form's field rules, and the product name that goes to the relay. Lengths are UTF-16 code units
// and the patterns run without Unicode mode, as the relay checks them.

import { tr } from '../../l10n/text';
import type { Product } from '../models/product';

const phonePattern = /^\+?[0-9 ().\-/]{6,24}$/;
const emailPattern = /^[^\s@<>()]{1,64}@[^\s@<>()]{1,190}\.[A-Za-z]{2,24}$/;

function digitCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) count++;
  }
  return count;
}

export const QuoteValidation = {
  name(text: string): boolean {
    const t = text.trim();
    return t.length >= 2 && t.length <= 80;
  },
  phone(text: string): boolean {
    const t = text.trim();
    return phonePattern.test(t) && digitCount(t) >= 6;
  },
  email(text: string): boolean {
    const t = text.trim();
    return t.length <= 254 && emailPattern.test(t);
  },
  commune(text: string): boolean {
    const t = text.trim();
    return t.length >= 2 && t.length <= 60;
  },
  message(text: string): boolean {
    return text.trim().length <= 2000;
  },
} as const;

export const quoteValidationMessages = {
  name: tr({
    en: 'Enter your name (at least 2 characters).',
    fr: 'Indiquez votre nom (2 caractères minimum).',
    lb: "Gitt Ären Numm un (op d'mannst 2 Zeechen).",
  }),
  phone: tr({
    en: 'Invalid phone number.',
    fr: 'Numéro de téléphone invalide.',
    lb: 'Ongëlteg Telefonsnummer.',
  }),
  email: tr({ en: 'Invalid email address.', fr: 'Adresse e-mail invalide.', lb: 'Ongëlteg E-Mail-Adress.' }),
  commune: tr({ en: 'Enter your town.', fr: 'Indiquez votre commune.', lb: 'Gitt Är Gemeng un.' }),
  message: tr({
    en: 'Message too long (2,000 characters maximum).',
    fr: 'Message trop long (2 000 caractères maximum).',
    lb: 'Noriicht ze laang (maximal 2.000 Zeechen).',
  }),
  consent: tr({
    en: 'Your consent is needed to send the request.',
    fr: 'Votre accord est nécessaire pour envoyer la demande.',
    lb: "Är Zoustëmmung ass néideg, fir d'Ufro ze schécken.",
  }),
};

const productNameLimit = 120;

/**
 * The product as the relay's e-mail names it: name and brand id, then the preferred variant under its French
 * label whatever the app's language; cut to 120 characters only when a variant was added.
 */
export function quoteProductName(product: Pick<Product, 'name' | 'brandId'>, variant: string | null): string {
  const base = `${product.name} (${product.brandId})`;
  if (variant === null) return base;
  return `${base} — Variante souhaitée : ${variant}`.slice(0, productNameLimit);
}
