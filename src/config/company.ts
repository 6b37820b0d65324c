// The dealer's fixed data, shown on the contact, about and legal pages and used by the quote fallback.
// Every value is the build's to supply; these are the shipped placeholders.

const nbsp = '\u00A0';

const street = '12, rue des Braises';
const postalCode = '9999';
const place = 'Feierbaach';
const country = 'Luxembourg';

const phoneGroups = ['+352', '00', '00', '00', '00'];

export const Company = {
  /** Also the app's title. */
  name: 'Fyrel',
  legalForm: 'S.à r.l.',
  address: {
    street,
    /** The postal code with its country prefix. */
    postalCode: `L-${postalCode}`,
    place,
    country,
    /** Three display lines: street, postal code and place, country. */
    lines: [street, `L-${postalCode} ${place}`, country],
    /** For map searches: the postal code without its country prefix. */
    oneLine: `${street}, ${postalCode} ${place}, ${country}`,
  },
  phone: {
    /** Digit groups joined by no-break spaces. */
    display: phoneGroups.join(nbsp),
    international: phoneGroups.join(''),
    tel: `tel:${phoneGroups.join('')}`,
  },
  email: 'contact@fyrel-poeles.example',
  mailto: 'mailto:contact@fyrel-poeles.example',
  website: 'https://www.fyrel-poeles.example',
  facebook: 'https://www.facebook.com/fyrel.poeles.example',
  instagram: 'https://www.instagram.com/fyrel.poeles.example',
  registerNumber: 'B000000',
  vatNumber: 'LU00000000',
  manager: 'Claude Exempel',
  /** The village the family business comes from. */
  village: 'Feierbaach',
  /** Where each part of the service is hosted, for the legal notice and the privacy policy. */
  hosting: {
    code: { name: 'Dépôt de code Exempel', url: 'https://code.fyrel-poeles.example' },
    relay: { name: 'Relais Exempel', url: 'https://relais.fyrel-poeles.example' },
    mail: { name: 'Courrier Exempel', url: 'https://courrier.example' },
  },
  showroom: {
    name: 'Am Feierhaff',
    openSince: 2014,
    /** The construction company that shares the showroom. */
    partnerCompany: 'Bauhaff Exempel S.à r.l.',
  },
  /** Shown on the home screen's partner card. */
  partnerCertification: 'Installateur partenaire certifié',
  /** The certifications, labels and trade memberships of the about page, in this order. */
  labels: [
    'Artisan du Feu',
    'Qualité Foyer',
    'Ramonage Agréé',
    'Énergie Bois Plus',
    'Flamme Sûre',
    'Poêle Propre',
    'Fédération Chauffage Exempel',
  ],
  /** The five stove brands whose data the catalogue holds, as the legal notice names them. */
  catalogueBrands: ['Fiammora', 'Firnglut', 'Herdloh', 'Lumesse', 'Scheitholm'],
  /** The partner brands of the about page, in this order. */
  partnerBrands: [
    'Fiammora',
    'Brasalto',
    'Calorvena',
    'Fornavio',
    'Firnglut',
    'Lindwies',
    'Pelvorn',
    'Herdloh',
    'Scheitholm',
    'Funkenhof',
    'Lumesse',
    'Braisière Mosane',
    'Tiédane',
    'Ardenfeu',
    'Bois d’Éclat',
    'Calidor',
    'Ember & Stone',
    'Feuerwald',
    'Flammèche',
    'Glutstein',
    'Holzhaff',
    'Kaminlicht',
    'Lueurine',
    'Moselflam',
    'Nordbrand',
    'Ofenwerk Exempel',
    'Pelletica',
    'Quercia',
    'Rauchfrei',
    'Sauerflamm',
    'Tourbière',
    'Vulcanello',
  ],
} as const;
