// The dealer's services. Their ids are also quote request types, and their titles label those types.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { type Tr, tr } from '../../l10n/text';

/**
 * One service with its texts in all languages. The translations are private, so callers go through
 * `title` and `text`, which choose the language at each call; one instance therefore serves every
 * language.
 */
export class ServiceInfo {
  /**
   * The parameters are also the fields, and the list below fills them by position. Titles and
   * descriptions are both `Tr`, so swapping the two would still compile and show the long text as
   * the title.
   */
  constructor(
    readonly id: string,
    /** A code point of the icon font, regular style. */
    readonly icon: number,
    private readonly titles: Tr,
    private readonly descriptions: Tr | null = null,
  ) {}

  title(l: AppLocalizations): string {
    // Nothing is cached here, so passing another `l` is enough to get the title in another
    // language.
    return l.text(this.titles);
  }

  /** The description, or null for a service that has none. */
  text(l: AppLocalizations): string | null {
    // Callers have to handle null: "toiture" and "finitions" pass no fourth argument and so have
    // no description.
    return this.descriptions ? l.text(this.descriptions) : null;
  }
}

/**
 * The order here is visible to the user, since `quoteRequestTypes` appends these ids to its two
 * fixed ones: 2 + 9 = 11 menu entries. An id must be unique, as a lookup stops at the first match,
 * and must not be "devis" or "showroom", which would then stand twice in the menu and never show
 * the service's own title as label. The list must also stay above `quoteRequestTypes`, which reads
 * it while the module loads.
 */
export const services: readonly ServiceInfo[] = [
  new ServiceInfo(
    'ramonage',
    0xec54,
    tr({ en: 'Chimney sweeping', fr: 'Ramonage', lb: 'Kamäinsfeeën' }),
    tr({
      en: 'Sweeping from the top, with a steel brush lowered on a rope, or from below, with a brush mounted on fibreglass or steel rods. For closed fireplaces and inserts, the baffle is removed and then refitted.',
      fr: 'Ramonage par le haut, avec un hérisson en acier descendu à la corde, ou par le bas, avec un hérisson monté sur des cannes en fibre de verre ou en acier. Pour les foyers fermés et les inserts, le déflecteur est retiré puis remis en place.',
      lb: 'Kamäinsfeeë vun uewen, mat enger Stolbiischt, déi um Seel erofgelooss gëtt, oder vun ënnen, mat enger Biischt op Staangen aus Glasfaser oder Stol. Bei geschlosse Feierstellen an Asätz gëtt den Deflekter erausgeholl an duerno erëm agesat.',
    }),
  ),
  new ServiceInfo(
    'inspection-camera',
    0xe4da,
    tr({ en: 'Camera inspection', fr: 'Inspection caméra', lb: 'Kamerainspektioun' }),
    tr({
      en: 'Camera check of the inside of the flue: cracks, condensation, inspection after a chimney fire. An expert provides a detailed report.',
      fr: "Contrôle de l'intérieur du conduit par caméra : fissures, condensation, vérification après un feu de cheminée. Un expert remet un rapport détaillé.",
      lb: 'Kontroll vun der Leitung vu bannen mat der Kamera: Rassen, Kondensatioun, Iwwerpréiwung no engem Kamäinsbrand. En Expert stellt en detailléierte Rapport aus.',
    }),
  ),
  new ServiceInfo(
    'vmc',
    0xe9f2,
    tr({ en: 'Ventilation (VMC) cleaning', fr: 'Nettoyage ventilation VMC', lb: 'VMC-Belëftung botzen' }),
    tr({
      en: 'Cleaning of controlled mechanical ventilation, for indoor air quality and energy efficiency.',
      fr: "Nettoyage de la ventilation mécanique contrôlée, pour la qualité de l'air intérieur et l'efficacité énergétique.",
      lb: "Botze vun der kontrolléierter mechanescher Belëftung, fir d'Loftqualitéit am Haus an d'Energieeffizienz.",
    }),
  ),
  new ServiceInfo(
    'sav',
    0xe63a,
    tr({ en: 'After-sales service', fr: 'Service après-vente', lb: 'Service nom Kaf' }),
    tr({
      en: 'Fast repairs, spare parts in stock (igniters, burn pots), help by phone and remote set-up of pellet stoves.',
      fr: "Dépannage rapide, pièces de rechange en stock (bougies d'allumage, creusets), aide par téléphone et paramétrage à distance des poêles à pellets.",
      lb: 'Séier Pannenhëllef, Ersatzdeeler um Lager (Zündelementer, Brennschësselen), Hëllef um Telefon an Astellung vun de Pelletsiewen op Distanz.',
    }),
  ),
  new ServiceInfo(
    'conduits',
    0xed86,
    tr({ en: 'Flues', fr: 'Conduits de fumée', lb: 'Abgasleitungen' }),
    tr({
      en: 'Building, repair and relining of flues; new flues in polypropylene, stainless steel or ceramic. Brands: MK Deutschland, Cox Geelen.',
      fr: 'Création, réparation et tubage de conduits ; conduits neufs en polypropylène, inox ou céramique. Marques : MK Deutschland, Cox Geelen.',
      lb: 'Bau, Reparatur an Ausfidderung vu Leitungen; nei Leitungen aus Polypropylen, Edelstol oder Keramik. Marken: MK Deutschland, Cox Geelen.',
    }),
  ),
  new ServiceInfo(
    'garanties',
    0xe766,
    tr({ en: 'Warranties', fr: 'Garanties', lb: 'Garantien' }),
    tr({
      en: 'Manufacturer warranty of at least 2 years, up to 5 years depending on the model, provided the installation is compliant.',
      fr: "Garantie constructeur de 2 ans minimum, jusqu'à 5 ans selon le modèle, sous condition d'une installation conforme.",
      lb: "Hierstellergarantie vun op d'mannst 2 Joer, bis zu 5 Joer jee no Modell, ënner der Bedéngung, datt d'Installatioun konform ass.",
    }),
  ),
  new ServiceInfo(
    'calmora-plus',
    0xe320,
    tr({ en: 'Calmora Plus', fr: 'Calmora Plus', lb: 'Calmora Plus' }),
    tr({
      en: 'Paid option: priority customer service, an expert reply within 72 h, extended parts warranty.',
      fr: "Option payante : service client privilégié, réponse d'un expert sous 72 h, garantie pièces étendue.",
      lb: 'Bezuelt Optioun: privilegéierte Clientsservice, Äntwert vun engem Expert bannent 72 h, verlängert Garantie op Deeler.',
    }),
  ),
  new ServiceInfo(
    'toiture',
    0xe2c4,
    tr({ en: 'Roof repairs', fr: 'Réparations toiture', lb: 'Daachreparaturen' }),
  ),
  new ServiceInfo(
    'finitions',
    0xe6f4,
    tr({ en: 'Building finishes', fr: 'Finitions bâtiment', lb: 'Finitiounen um Bau' }),
  ),
];

/** The service with exactly this id, or null. */
export function serviceById(id: string): ServiceInfo | null {
  // The comparison is exact, with no trimming or change of case: "sav" is found, "Sav" is not.
  // `find` gives undefined when nothing matches, which becomes null here.
  return services.find((service) => service.id === id) ?? null;
}

/** Every request type of the quote form, in the order of its menu. */
export const quoteRequestTypes: readonly string[] = ['devis', 'showroom', ...services.map((s) => s.id)];

/**
 * Labels for the two request types that are not services. A further type of this kind needs an
 * entry here, a branch in `requestTypeLabel` and its id in `quoteRequestTypes`; without the branch
 * the menu would show the bare id.
 */
const typeLabels = {
  devis: tr({ en: 'Quote request', fr: 'Demande de devis', lb: 'Ufro fir en Devis' }),
  showroom: tr({ en: 'Showroom visit', fr: 'Visite au showroom', lb: 'Besuch am Showroom' }),
};

/** The label of a request type; an id of no known type shows as it is. */
export function requestTypeLabel(l: AppLocalizations, type: string): string {
  // The two fixed types are settled first because no service carries their ids; the lookup below
  // would find nothing and return "devis" itself as the label.
  if (type === 'devis') return l.text(typeLabels.devis);
  if (type === 'showroom') return l.text(typeLabels.showroom);
  // For "vmc" the lookup finds the service and its title is used. For "autre-chose" it gives null,
  // `?.` turns that into undefined, and `??` falls back to the id, so the function returns a text
  // for unknown types too.
  return serviceById(type)?.title(l) ?? type;
}
