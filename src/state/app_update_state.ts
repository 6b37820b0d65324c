// What the self-update is doing, and the failures it tells the user about.
import type { AppUpdateInfo } from '../data/app_update/app_update_manifest';
import type { AppLocalizations } from '../l10n/app_localizations';
import { tr } from '../l10n/text';

/**
 * K and Busy are literal types, so each kind fixes its own busy value: a factory below that
 * returned kind 'installing' with busy false would not compile.
 */
interface StateOf<K extends string, Busy extends boolean> {
  readonly kind: K;
  /** A check, a download or an installation is under way: no new check or install may start. */
  readonly busy: Busy;
  /** The version concerned, or null. */
  readonly info: AppUpdateInfo | null;
}

/**
 * Narrows info to non-null, so code that has checked for one of these kinds can use the version
 * without a null test.
 */
interface WithVersion<K extends string, Busy extends boolean> extends StateOf<K, Busy> {
  readonly info: AppUpdateInfo;
}

/**
 * Checking kind is what gives access to percent, failure and a non-null info. The factories below
 * return the whole union, so even their callers must narrow first.
 */
export type AppUpdateState =
  | StateOf<'idle', false>
  | StateOf<'checking', true>
  | StateOf<'upToDate', false>
  | WithVersion<'available', false>
  | WithVersion<'needsPermission', false>
  | (WithVersion<'downloading', true> & { readonly percent: number })
  | WithVersion<'ready', false>
  | WithVersion<'installing', true>
  | WithVersion<'waitingConfirmation', true>
  | (StateOf<'failed', false> & { readonly failure: AppUpdateFailure });

/**
 * The three states without a payload are single frozen objects: everyone shares them, so a write
 * through one reference would otherwise show everywhere.
 */
export const AppUpdateIdle: AppUpdateState = Object.freeze({ kind: 'idle', busy: false, info: null });
export const AppUpdateChecking: AppUpdateState = Object.freeze({ kind: 'checking', busy: true, info: null });
export const AppUpdateUpToDate: AppUpdateState = Object.freeze({ kind: 'upToDate', busy: false, info: null });
export const AppUpdateAvailable = (info: AppUpdateInfo): AppUpdateState => ({
  kind: 'available',
  busy: false,
  info,
});
/**
 * Not busy, unlike a running installation, so a new attempt may start from here.
 */
export const AppUpdateNeedsPermission = (info: AppUpdateInfo): AppUpdateState => ({
  kind: 'needsPermission',
  busy: false,
  info,
});
/** `percent` is 0 to 100, or -1 while the host reports none. */
export const AppUpdateDownloading = (info: AppUpdateInfo, percent: number): AppUpdateState => ({
  kind: 'downloading',
  busy: true,
  info,
  percent,
});
export const AppUpdateReady = (info: AppUpdateInfo): AppUpdateState => ({ kind: 'ready', busy: false, info });
export const AppUpdateInstalling = (info: AppUpdateInfo): AppUpdateState => ({
  kind: 'installing',
  busy: true,
  info,
});
/**
 * Still busy: until another state replaces this one, no new check or install may start.
 */
export const AppUpdateWaitingConfirmation = (info: AppUpdateInfo): AppUpdateState => ({
  kind: 'waitingConfirmation',
  busy: true,
  info,
});
/**
 * The info is null when the failure concerns no known version, so readers of a failed state must
 * handle both cases.
 */
export const AppUpdateFailed = (failure: AppUpdateFailure, info: AppUpdateInfo | null): AppUpdateState => ({
  kind: 'failed',
  busy: false,
  info,
  failure,
});

/** Two states are equal when their kind, version, percentage and failure are. */
export function sameAppUpdateState(a: AppUpdateState, b: AppUpdateState): boolean {
  if (a.kind !== b.kind) return false;
  // With a null on either side, identity decides: two nulls go on to the checks below, while null
  // against a version is unequal. equals is therefore only called when both are present.
  if (a.info === null || b.info === null ? a.info !== b.info : !a.info.equals(b.info)) return false;
  // The first test does not narrow b along with a, so both kinds are checked again to reach
  // percent. Downloads of the same version at 40 and 41 are different states, so progress counts
  // as a change.
  if (a.kind === 'downloading' && b.kind === 'downloading') return a.percent === b.percent;
  if (a.kind === 'failed' && b.kind === 'failed') return a.failure === b.failure;
  // The remaining kinds carry nothing beyond info, which already matched. A kind given a new field
  // needs its own comparison above, or changes to that field would go unnoticed.
  return true;
}

/**
 * These members are the keys of failureTexts, which is filled when the module loads, so the enum
 * must stay above it. A new member needs an entry there too.
 */
export enum AppUpdateFailure {
  noNetwork = 'noNetwork',
  badManifest = 'badManifest',
  download = 'download',
  tooLarge = 'tooLarge',
  checksum = 'checksum',
  notFyrel = 'notFyrel',
  install = 'install',
  cancelled = 'cancelled',
}

const failureTexts = {
  [AppUpdateFailure.noNetwork]: tr({
    en: 'Cannot reach the update server. Check your internet connection.',
    fr: 'Impossible de joindre le serveur des mises à jour. Vérifiez votre connexion internet.',
    lb: "De Server fir d'Aktualiséierungen ass net z'erreechen. Iwwerpréift Är Internetverbindung.",
  }),
  [AppUpdateFailure.badManifest]: tr({
    en: 'The update information cannot be read. Try again later.',
    fr: 'Les informations de mise à jour sont illisibles. Réessayez plus tard.',
    lb: "D'Informatiounen iwwer d'Aktualiséierung sinn net liesbar. Probéiert et méi spéit nach eng Kéier.",
  }),
  [AppUpdateFailure.download]: tr({
    en: 'The download failed. Check the connection and the free storage space, then try again.',
    fr: "Le téléchargement a échoué. Vérifiez la connexion et l'espace de stockage libre, puis réessayez.",
    lb: "Den Erofluede verfeelt. Iwwerpréift d'Verbindung an de fräie Späicherplaz, a probéiert dann nach eng Kéier.",
  }),
  [AppUpdateFailure.tooLarge]: tr({
    en: 'The file received is too large: it was not installed.',
    fr: "Le fichier reçu est trop gros\u00a0: il n'a pas été installé.",
    lb: 'De kritte Fichier ass ze grouss: en ass net installéiert ginn.',
  }),
  [AppUpdateFailure.checksum]: tr({
    en: 'The downloaded file is damaged or altered: it was not installed.',
    fr: "Le fichier téléchargé est abîmé ou modifié\u00a0: il n'a pas été installé.",
    lb: 'Den erofgeluedene Fichier ass beschiedegt oder geännert: en ass net installéiert ginn.',
  }),
  [AppUpdateFailure.notFyrel]: tr({
    en: 'The downloaded file is not an official Fyrel version: it was not installed.',
    fr: "Le fichier téléchargé n'est pas une version officielle de Fyrel\u00a0: il n'a pas été installé.",
    lb: 'Den erofgeluedene Fichier ass keng offiziell Versioun vu Fyrel: en ass net installéiert ginn.',
  }),
  [AppUpdateFailure.install]: tr({
    en: 'Android could not install the update. Your data is intact.',
    fr: "Android n'a pas pu installer la mise à jour. Vos données sont intactes.",
    lb: "Android konnt d'Aktualiséierung net installéieren. Är Donnéeë sinn intakt.",
  }),
  [AppUpdateFailure.cancelled]: tr({
    en: 'Installation cancelled. You can try again from the settings.',
    fr: 'Installation annulée. Vous pourrez réessayer depuis les réglages.',
    lb: 'Installatioun ofgebrach. Dir kënnt et an den Astellunge nach eng Kéier probéieren.',
  }),
};

/**
 * The state keeps only the failure code, and the wording is looked up through l at each call, so
 * no translated text is stored in it.
 */
export function appUpdateFailureText(l: AppLocalizations, failure: AppUpdateFailure): string {
  return l.text(failureTexts[failure]);
}
