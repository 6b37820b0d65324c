// The legal notice and the privacy policy: French only, whatever the app's language.
import { Company } from '../../config/company';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * A non-breaking space, written as an escape because it looks like a plain space in an editor.
 * French sets a space before a colon or semicolon and inside guillemets; with this one the browser
 * cannot wrap there, so the punctuation is never pushed alone onto the next line.
 */
const nbsp = '\u00A0';
/**
 * The publisher's details come from Company, not from literals, so a changed address, register
 * number or phone reaches both the legal notice and the privacy policy.
 */
const { address } = Company;
/**
 * Shared by the first section of both documents, so the publisher is named the same way in each.
 */
const companyLine = `${Company.name} ${Company.legalForm}`;
/**
 * Four fields make three comma-separated parts: the street, then the postal code and place
 * together with only a space between them, then the country.
 */
const addressLine = `${address.street}, ${address.postalCode} ${address.place}, ${address.country}`;

/**
 * One headed block of a legal document. LegalPage turns the title into a heading and the body into
 * a single paragraph element.
 */
export interface LegalSection {
  /**
   * Must be unique within its list, because LegalPage uses it as the React key; two sections with
   * the same title would give siblings the same key.
   */
  readonly title: string;
  /**
   * Plain text, not markup: tags would show as typed and web addresses are not clickable. A
   * newline is the only layout it can carry, since LegalPage renders it with white-space:
   * pre-line, which keeps line breaks but collapses runs of ordinary spaces.
   */
  readonly body: string;
}

/**
 * PrivacyScreen prints this above the first section. It is typed by hand and not derived from the
 * sections, so a change to the policy text has to be matched by a change here.
 */
export const privacyVersion = 'Version du 8 novembre 2026.';

/**
 * Built once when the module loads, so each render receives the same array. The first body joins
 * its five lines with newlines to put one detail on each row. The longer bodies are one paragraph
 * glued from pieces, where the space closing a piece separates two sentences; drop it and they run
 * together. The brand list is read from Company.catalogueBrands in both the product data and the
 * credits, so a brand added there appears in both places.
 */
export const legalNoticeSections: readonly LegalSection[] = [
  {
    title: 'Éditeur',
    body: [
      companyLine,
      addressLine,
      `RCS Luxembourg ${Company.registerNumber} · TVA${nbsp}${Company.vatNumber}`,
      `Gérant${nbsp}: ${Company.manager}`,
      `Tél. ${Company.phone.display} · ${Company.email}`,
    ].join('\n'),
  },
  {
    title: 'Hébergement',
    body:
      `La version web de l'application et les fichiers de mise à jour du catalogue sont hébergés sur le site de ${Company.name} (${Company.website}). ` +
      `Les mises à jour de l'application Android (manifeste et paquet) sont servies par ${Company.hosting.code.name} (${Company.hosting.code.url}). ` +
      `Le relais des demandes de devis et des promotions est hébergé par ${Company.hosting.relay.name} (${Company.hosting.relay.url}). ` +
      `L'envoi des e-mails des demandes passe par ${Company.hosting.mail.name} (${Company.hosting.mail.url}). ` +
      `Les notifications facultatives passent par Google Firebase (https://firebase.google.com).`,
  },
  {
    title: 'Données produits',
    body:
      `Descriptions et caractéristiques issues des sites et documents officiels des marques (` +
      Company.catalogueBrands.join(', ') +
      `), sans modification ; quelques textes publiés en allemand seulement sont traduits fidèlement en français. Aucun prix n'est affiché : chaque devis est établi sur demande.`,
  },
  {
    title: 'Crédits',
    body:
      'Polices Fraunces et Nunito Sans (SIL Open Font License) ; icônes Phosphor (licence MIT). ' +
      `Les vidéos et les sons de feu, les photos des produits, les étiquettes énergie et les logos des marques (${Company.catalogueBrands.join(', ')}) ` +
      `de cette version ont été créés pour l'application${nbsp}: ils illustrent un catalogue d'exemple et ne proviennent d'aucune banque d'images.`,
  },
];

/** The ten sections of the privacy policy, in order; the same in every language. */
export function privacySections(_l: AppLocalizations): readonly LegalSection[] {
  // Returns the one shared array, not a copy. The constant is declared further down, which works
  // because the function body runs only when called; a call made while this module is still
  // loading, above that declaration, would throw a ReferenceError.
  return sections;
}

/**
 * These statements describe what other parts of the app and its relay do. Figures such as the 12
 * recent models, the 15 minutes and 6 hours between update checks or the 24 hours of the relay are
 * plain words here, not read from the code that applies them, so a change of behaviour needs a
 * matching edit in this text. Names and addresses of the hosts do come from Company.hosting and
 * follow it. No body contains a newline, so each section shows as one flowing paragraph, in the
 * order of the array.
 */
const sections: readonly LegalSection[] = [
  {
    title: `Responsable du traitement`,
    body: `${companyLine}, ${addressLine}, RCS Luxembourg ${Company.registerNumber}. Contact${nbsp}: ${Company.email}, ${Company.phone.display}.`,
  },
  {
    title: `Le principe`,
    body: `L'application fonctionne sans compte. Elle ne contient ni publicité, ni mesure d'audience, ni traceur. Aucune donnée personnelle ne quitte votre téléphone ou votre navigateur sans une action et un accord explicites de votre part.`,
  },
  {
    title: `Données gardées sur votre téléphone ou dans votre navigateur`,
    body: `Vos favoris, les modèles vus récemment (12 au plus, page «${nbsp}Pour vous${nbsp}»), vos réglages et les appareils enregistrés dans «${nbsp}Mon poêle${nbsp}» (modèle, date d'achat, numéro de série, commune, note) restent sur votre téléphone ou dans votre navigateur. Sur Android, «${nbsp}Mon poêle${nbsp}» est chiffré avec une clé gardée dans le coffre de clés du téléphone (Keystore)${nbsp}; dans le navigateur, cette clé est gardée par le navigateur à côté des données${nbsp}: elles y sont protégées par le cloisonnement du site (un autre site ne peut pas les lire), presque pas par ce chiffrement. Ces données ne sont jamais envoyées et ne servent ni à de la publicité ni à du profilage${nbsp}; le guide de la page «${nbsp}Pour vous${nbsp}» ne garde pas vos réponses. Le rapport de test (Réglages, sept appuis sur la ligne Version) est calculé sur place, n'est ni enregistré ni envoyé, et ne part que si vous le copiez et le collez vous-même${nbsp}; il ne contient ni nom, ni e-mail, ni identifiant, mais des mesures et des réglages d'affichage (langue, taille du texte, animations réduites). Vous pouvez les exporter ou les supprimer dans Réglages > Mes données, et effacer l'historique depuis la page «${nbsp}Pour vous${nbsp}»${nbsp}; la désinstallation de l'application (ou l'effacement des données du site dans le navigateur) les efface aussi.`,
  },
  {
    title: `Demande de devis ou de rendez-vous`,
    body:
      `Lorsque vous envoyez le formulaire après avoir coché la case de consentement, vos informations (nom, téléphone, e-mail, commune, type de demande, modèle, message, photo éventuelle et langue de l'application) sont transmises par e-mail à l'adresse ${Company.email} pour traiter votre demande. ` +
      `Elles passent par un relais sécurisé hébergé par ${Company.hosting.relay.name}, puis par un service d'envoi d'e-mails, ${Company.hosting.mail.name}, situé aux États-Unis et encadré par les clauses contractuelles types de la Commission européenne. ` +
      `Le relais ne garde rien. Avant l'envoi, l'application retire de la photo ses informations cachées (position GPS, marque, modèle et numéro de série de l'appareil photo, date de prise de vue)${nbsp}: seule l'image part. ` +
      `La base légale est votre consentement et les mesures précontractuelles prises à votre demande (article 6.1 a et b du RGPD).`,
  },
  {
    title: `Protection contre les abus`,
    body: `Pour bloquer les envois automatiques, votre téléphone ou votre navigateur résout un petit calcul avant l'envoi (aucun cookie, aucun service tiers). Le relais garde pendant 24 heures au maximum une empreinte chiffrée et irréversible de l'adresse IP, uniquement pour limiter le nombre d'envois. La même protection limite les essais de code de l'«${nbsp}Espace Fyrel${nbsp}», réservé à Fyrel pour publier les promotions, et les inscriptions aux notifications depuis la version web.`,
  },
  {
    title: `Notifications «${nbsp}nouveautés${nbsp}» (facultatives)`,
    body: `Seulement si vous les activez${nbsp}: un identifiant technique de notification est créé par Google Firebase Cloud Messaging pour vous envoyer les nouveautés des marques choisies. Il ne contient ni votre nom ni votre e-mail. Vous pouvez les désactiver à tout moment dans les réglages${nbsp}; l'identifiant est alors supprimé.`,
  },
  {
    title: `Mises à jour, catalogue et promotions`,
    body:
      `Au lancement, l'application vérifie sur le site de ${Company.name} si un catalogue plus récent existe et lit les promotions en cours sur le relais de ${Company.name}, hébergé par ${Company.hosting.relay.name}. ` +
      `Sur Android, elle lit aussi un petit fichier de version sur ${Company.hosting.code.name} (${Company.hosting.code.url})${nbsp}: avec le réglage «${nbsp}Mises à jour automatiques${nbsp}» activé, à l'ouverture de l'application et à chaque retour dans celle-ci (au plus toutes les 15 minutes) et, application fermée, environ toutes les 6 heures, ou lorsque vous touchez «${nbsp}Rechercher une mise à jour${nbsp}». ` +
      `Une nouvelle version publiée est téléchargée depuis ce service et installée automatiquement si le réglage est activé, sinon seulement si vous l'acceptez. ` +
      `Ces lectures n'envoient ni identifiant ni donnée personnelle, seulement le nom de l'application et son numéro de version. Le relais des promotions n'enregistre aucune adresse IP. ` +
      `Comme pour toute page web, les serveurs voient l'adresse IP dans leurs journaux techniques. La dernière liste de promotions est gardée sur votre téléphone ou dans votre navigateur pour l'affichage hors ligne.`,
  },
  {
    title: `Liens externes`,
    body: `Les liens vers les sites des marques, Facebook, Instagram, les cartes ou votre messagerie ouvrent des services tiers soumis à leurs propres règles de confidentialité.`,
  },
  {
    title: `Vos droits`,
    body:
      `Vous disposez d'un droit d'accès, de rectification, d'effacement, de limitation, d'opposition et de portabilité, et vous pouvez retirer votre consentement à tout moment, en écrivant à ${Company.email}. ` +
      `Vous pouvez aussi introduire une réclamation auprès de la Commission nationale pour la protection des données (CNPD), 15, boulevard du Jazz, L-4370 Belvaux, https://cnpd.public.lu.`,
  },
  {
    title: `Sécurité`,
    body: `Toutes les communications passent en HTTPS. Sur Android, les données de «${nbsp}Mon poêle${nbsp}» sont chiffrées sur le téléphone, avec une clé gardée dans le Keystore du système. Dans le navigateur, la clé de chiffrement est gardée à côté des données, sur le même site${nbsp}: ce chiffrement y protège peu, c'est le cloisonnement du site par le navigateur qui protège ces données. Aucune clé ni mot de passe n'est contenu dans l'application.`,
  },
];
