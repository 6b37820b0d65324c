// The owner's test report: the installed version, the start-up figures, how smoothly the app has drawn and
// the phone's display settings, as sections in the active language and as plain text.
import type { AppLocalizations } from '../l10n/app_localizations';
import { FyrelNumberFormat } from '../l10n/number_format';
import { motionLabels, themeModeLabels } from '../l10n/setting_labels';
import { tr } from '../l10n/text';
import { userDataNames } from '../l10n/user_data_names';
import { damagedFileName } from './box/box_files';
import type { FrameStatsSnapshot } from './frame_stats';
import type { UserDataBox } from './local_store';
import type { MotionPreference, ThemeMode } from './models/app_settings';

/**
 * Each value doubles as a key of `texts.modes`, which buildTestReport indexes directly, so a mode
 * added here needs its text there too or that lookup stops compiling.
 */
export type BuildMode = 'debug' | 'profile' | 'release';

/**
 * Printed as whole dp in the Screen section's safe-area row, in the order top, bottom, left, right
 * that `texts.sides` also follows.
 */
export interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The readings the report is built from, handed in as plain values: buildTestReport asks neither a
 * clock nor the device itself, so the same input and language give the same sections. In the
 * nullable fields null stands for a missing measurement and is shown as "Not measured", while 0 is
 * shown as a real figure.
 */
export interface TestReportInput {
  readonly version: { readonly name: string; readonly build: number };
  readonly buildMode: BuildMode;
  readonly isWeb: boolean;
  readonly platform: string;
  /**
   * Both start-up figures are in microseconds and are cut to whole milliseconds when shown: 412
   * 900 reads 412 ms.
   */
  readonly mainToFirstFrameUs: number | null;
  readonly processToFirstFrameUs: number | null;
  readonly frames: FrameStatsSnapshot;
  readonly logicalSize: { readonly width: number; readonly height: number };
  readonly physicalSize: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
  readonly refreshRate: number | null;
  readonly safeArea: Insets;
  /**
   * A factor, not a percentage: 1 is shown as 100 % and 1.3 as 130 %.
   */
  readonly textScale: number;
  readonly themeMode: ThemeMode;
  /**
   * Looked up in `themeModeLabels` just like `themeMode`, so both values must stay keys of that
   * table.
   */
  readonly platformBrightness: 'light' | 'dark';
  readonly disableAnimations: boolean;
  readonly motion: MotionPreference;
  readonly appLanguage: string;
  readonly phoneLanguage: string;
  /** The user's own boxes whose unreadable file was set aside at this start (`LocalStore.setAsideUserData`). */
  readonly setAsideUserData: readonly UserDataBox[];
}

/**
 * Both strings are finished text in the active language, units included; testReportText copies
 * them unchanged.
 */
export interface ReportRow {
  readonly label: string;
  readonly value: string;
}

/**
 * A null `note` means that nothing follows the rows: testReportText then adds no line for it, not
 * even an empty one.
 */
export interface ReportSection {
  readonly title: string;
  readonly rows: readonly ReportRow[];
  readonly note: string | null;
}

/** A number in the language's digits, with exactly `decimals` decimals. */
export function formatNumber(value: number, localeName: string, decimals: number): string {
  return FyrelNumberFormat.digits(localeName, decimals).format(value);
}

/** "2027-03-03 09:05": a local date-time to the minute, the year in its own digits. */
export function isoMinute(time: {
  /**
   * The parts are printed as they come, so `month` must run from 1 to 12. The result of a Date's
   * getMonth(), which counts from 0, would show the month before.
   */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}): string {
  // Pads to two digits, so 9 becomes "09" while 12 stays as it is. String() keeps plain ASCII
  // digits whatever the app's language, unlike formatNumber.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.year}-${two(time.month)}-${two(time.day)} ${two(time.hour)}:${two(time.minute)}`;
}

/**
 * The report's wording in its three languages, resolved only when a report is built, so a change
 * of language needs no reload of this module. Several entries are fragments: `build` and `longest`
 * open a bracket that the code closes after the number, and their leading and trailing spaces are
 * part of the sentence. The units begin with a no-break space, which keeps a figure and its unit
 * on one line.
 */
const texts = {
  notMeasured: tr({ en: 'Not measured', fr: 'Non mesuré', lb: 'Net gemooss' }),
  none: tr({ en: 'None', fr: 'Aucune', lb: 'Keng' }),
  app: tr({ en: 'App', fr: 'Application', lb: 'Applikatioun' }),
  version: tr({ en: 'Version', fr: 'Version', lb: 'Versioun' }),
  build: tr({ en: ' (build ', fr: ' (build ', lb: ' (Build ' }),
  buildMode: tr({ en: 'Build mode', fr: 'Mode de compilation', lb: 'Kompiléiermodus' }),
  modes: {
    release: tr({ en: 'release', fr: 'publication (release)', lb: 'Verëffentlechung (release)' }),
    profile: tr({ en: 'profile', fr: 'profil (profile)', lb: 'Profil (profile)' }),
    debug: tr({ en: 'debug', fr: 'débogage (debug)', lb: 'Debugging (debug)' }),
  },
  platform: tr({ en: 'Platform', fr: 'Plateforme', lb: 'Plattform' }),
  setAside: tr({
    en: 'Unreadable data set aside',
    fr: 'Données illisibles mises à part',
    lb: "Onliesbar Donnéeën op d'Säit geluecht",
  }),
  startup: tr({ en: 'Start-up', fr: 'Démarrage', lb: 'Start' }),
  fromLaunch: tr({
    en: 'From launch to the first frame',
    fr: 'Du lancement à la première image',
    lb: 'Vum Start bis zum éischte Bild',
  }),
  fromCode: tr({
    en: "From the app's code to the first frame",
    fr: "Du code de l'app à la première image",
    lb: 'Vum Code vun der App bis zum éischte Bild',
  }),
  startupNote: tr({
    en: "“From launch”: from when Android creates the app (tap on the icon), engine loading included; Android only, accurate to a few milliseconds (if Android had already started the app in the background, this figure is longer). “From the app's code”: from the start of the app's code (main), without what happens before it; the only measurement on the web. The opening animation is never included.",
    fr: "«\u00a0Du lancement\u00a0»\u00a0: depuis la création de l'app par Android (toucher de l'icône), chargement du moteur compris\u00a0; Android seulement, à quelques millisecondes près (si Android avait déjà lancé l'app en arrière-plan, ce chiffre est plus long). «\u00a0Du code de l'app\u00a0»\u00a0: depuis le début du code de l'app (main), sans ce qui se passe avant lui\u00a0; seule mesure sur le web. L'animation d'ouverture n'est jamais comprise.",
    lb: "„Vum Start“: vun der Schafung vun der App duerch Android (Tippen op d'Ikon), mam Luede vum Motor; nëmmen op Android, op e puer Millisekonnen no (wann Android d'App schonn am Hannergrond gestart hat, ass dës Zuel méi grouss). „Vum Code vun der App“: vum Ufank vum Code vun der App (main), ouni dat wat virdru geschitt; eenzeg Moossung um Web. D'Ufanksanimatioun ass ni dobäi.",
  }),
  smoothness: tr({ en: 'Smoothness', fr: 'Fluidité', lb: 'Flëssegkeet' }),
  fps: tr({
    en: 'Frames per second in motion',
    fr: 'Images par seconde en mouvement',
    lb: 'Biller pro Sekonn a Beweegung',
  }),
  fpsUnit: tr({ en: '\u00a0fps', fr: '\u00a0i/s', lb: '\u00a0B/s' }),
  slow: tr({ en: 'Slow frames', fr: 'Images lentes', lb: 'Lues Biller' }),
  over: tr({ en: ', over ', fr: ', au-delà de ', lb: ', iwwer ' }),
  stutters: tr({
    en: 'Stutters (app lagging)',
    fr: 'Saccades (app en retard)',
    lb: 'Ënnerbriechungen (App hannendrun)',
  }),
  longest: tr({ en: ' (longest: ', fr: ' (la plus longue\u00a0: ', lb: ' (déi längst: ' }),
  idle: tr({
    en: 'Idle pauses (not counted)',
    fr: 'Pauses au repos (non comptées)',
    lb: 'Pausen a Rou (net gezielt)',
  }),
  worst: tr({ en: 'Worst frame', fr: 'Pire image', lb: 'Schlëmmst Bild' }),
  p90: tr({ en: '90th percentile', fr: '90e centile', lb: '90. Perzentil' }),
  measured: tr({ en: 'Frames measured', fr: 'Images mesurées', lb: 'Gemoosse Biller' }),
  smoothnessNote: tr({
    en: 'Slowest step of each frame (build or render). Stutter: a stop of 0.1 to 1 s while the screen should have been moving (animation running, or finger sliding): the app did not keep up; it counts in frames per second, and the frame after it counts as slow. Idle pause: the same stop while nothing should have been moving (finger still or lifted, deliberate wait before an animation): it is not counted anywhere. Frames per second: only while the screen should have been moving. To measure: tap “Reset to zero”, scroll the home screen or the catalogue for about ten seconds, then come back here.',
    fr: "Étape la plus lente de chaque image (construction ou rendu). Saccade\u00a0: arrêt de 0,1 à 1\u00a0s alors que l'écran devait bouger (animation en cours, ou doigt qui glisse)\u00a0: l'app n'a pas suivi\u00a0; elle compte dans les images par seconde, et l'image qui la suit compte comme lente. Pause au repos\u00a0: même arrêt alors que rien ne devait bouger (doigt immobile ou levé, attente voulue avant une animation)\u00a0: elle n'est comptée nulle part. Images par seconde\u00a0: seulement quand l'écran devait bouger. Pour mesurer\u00a0: touchez «\u00a0Remettre à zéro\u00a0», faites défiler l'accueil ou le catalogue une dizaine de secondes, puis revenez ici.",
    lb: "Luesste Schrëtt vun all Bild (Opbau oder Rendu). Ënnerbriechung: Stopp vun 0,1 bis 1\u00a0s, wou den Ecran sech hätt misse beweegen (Animatioun am Gaang, oder Fanger, dee rutscht): d'App ass net nokomm; si zielt bei de Biller pro Sekonn mat, an d'Bild duerno zielt als lues. Paus a Rou: dee selwechte Stopp, wou sech näischt hätt misse beweegen (Fanger hält un oder ass ewech, gewollte Waardezäit virun enger Animatioun): si zielt néierens. Biller pro Sekonn: nëmmen, wann den Ecran sech hätt misse beweegen. Fir ze moossen: dréckt op „Op null setzen“, scrollt eng zéng Sekonnen um Ufank oder am Katalog, a kommt dann hei zréck.",
  }),
  reportFrames: tr({
    en: 'The frames of this report (opening, closing, scrolling) are never counted.',
    fr: 'Les images de ce rapport (ouverture, fermeture, défilement) ne sont jamais comptées.',
    lb: "D'Biller vun dësem Bericht (opmaachen, zoumaachen, scrollen) ginn ni gezielt.",
  }),
  screen: tr({ en: 'Screen', fr: 'Écran', lb: 'Ecran' }),
  size: tr({ en: 'Size', fr: 'Taille', lb: 'Gréisst' }),
  pixels: tr({ en: 'Pixels', fr: 'Pixels', lb: 'Pixelen' }),
  density: tr({ en: 'Density', fr: 'Densité', lb: 'Dicht' }),
  densityUnit: tr({ en: '\u00a0px per dp', fr: '\u00a0px par dp', lb: '\u00a0px pro dp' }),
  refresh: tr({ en: 'Screen refresh rate', fr: "Fréquence de l'écran", lb: 'Frequenz vum Ecran' }),
  safeAreas: tr({ en: 'Safe areas', fr: 'Zones sûres', lb: 'Sécher Zonen' }),
  sides: tr({
    en: ['top ', ', bottom ', ', left ', ', right '],
    fr: ['haut ', ', bas ', ', gauche ', ', droite '],
    lb: ['uewen ', ', ënnen ', ', lénks ', ', riets '],
  }),
  textSize: tr({ en: 'Text size', fr: 'Taille du texte', lb: 'Textgréisst' }),
  theme: tr({ en: 'Theme', fr: 'Thème', lb: 'Thema' }),
  reducedAnimations: tr({
    en: 'Reduced animations',
    fr: 'Animations réduites',
    lb: 'Reduzéiert Animatiounen',
  }),
  yes: tr({ en: 'yes', fr: 'oui', lb: 'jo' }),
  no: tr({ en: 'no', fr: 'non', lb: 'neen' }),
  language: tr({ en: 'Language', fr: 'Langue', lb: 'Sprooch' }),
  title: tr({ en: 'Test report', fr: 'Rapport de test', lb: 'Testbericht' }),
  generated: tr({ en: 'Report generated on', fr: 'Rapport généré le', lb: 'Bericht erstallt den' }),
  separator: tr({ en: ': ', fr: '\u00a0: ', lb: ': ' }),
};

export const testReportTexts = { title: texts.title };

/** The four sections App, Start-up, Smoothness and Screen. */
export function buildTestReport(l10n: AppLocalizations, input: TestReportInput): ReportSection[] {
  // Generic because not every entry is a string: `texts.sides` holds an array of four fragments
  // per language, and its type must survive for the destructuring further down.
  const t = <T>(text: { readonly en: T; readonly fr: T; readonly lb: T }) => l10n.text(text);
  const locale = l10n.localeName;
  const count = (n: number) => formatNumber(n, locale, 0);
  // Cuts rather than rounds: 1 999 µs gives 1 ms, and anything under 1 000 µs gives 0 ms. This
  // suits start-up times and stutters, which are long next to a millisecond.
  const wholeMs = (us: number) => `${count(Math.trunc(us / 1000))}\u00a0ms`;
  // One decimal for single frames, where a whole millisecond would be too coarse: 16 700 µs reads
  // 16.7 ms in English.
  const tenthsMs = (us: number) => `${formatNumber(us / 1000, locale, 1)}\u00a0ms`;
  const absent = t(texts.notMeasured);
  // Compares with null and not for truthiness, so a measured 0 is still formatted. `show` is not
  // called for null and can take its argument as present.
  const orAbsent = <T>(value: T | null, show: (v: T) => string) => (value === null ? absent : show(value));
  const row = (label: string, value: string): ReportRow => ({ label, value });
  const frames = input.frames;
  // With no frame measured, a count of 0 says nothing about smoothness. The rows that test this
  // show "Not measured" instead of "None", and slowShare is kept from dividing by zero.
  const noFrames = frames.framesMeasured === 0;

  // The version row joins name and build number, "1.4.0" and 52 giving "1.4.0 (build 52)". The
  // platform is shown as handed in, without translation.
  const app: ReportSection = {
    title: t(texts.app),
    rows: [
      row(t(texts.version), `${input.version.name}${t(texts.build)}${input.version.build})`),
      row(t(texts.buildMode), t(texts.modes[input.buildMode])),
      row(t(texts.platform), input.platform),
      // Only after a start that set a damaged file of the user's aside, which the owner should hear of.
      ...(input.setAsideUserData.length === 0
        ? []
        : [
            row(
              t(texts.setAside),
              input.setAsideUserData
                .map((box) => `${t(userDataNames[box])} (${damagedFileName(box)})`)
                .join(', '),
            ),
          ]),
    ],
    note: null,
  };

  // The two figures are independent, and either may be missing while the other is shown. The note
  // explains what each of them covers.
  const startup: ReportSection = {
    title: t(texts.startup),
    rows: [
      row(t(texts.fromLaunch), orAbsent(input.processToFirstFrameUs, wholeMs)),
      row(t(texts.fromCode), orAbsent(input.mainToFirstFrameUs, wholeMs)),
    ],
    note: t(texts.startupNote),
  };

  // A function rather than a value, so that the division runs only once `noFrames` has been ruled
  // out. With 6 slow frames of 240 and a budget of 16 667 µs, the English text is "2.5 % (6, over
  // 16.7 ms)".
  const slowShare = () =>
    `${formatNumber((frames.slowFrames * 100) / frames.framesMeasured, locale, 1)}\u00a0% (${count(frames.slowFrames)}${t(
      texts.over,
    )}${formatNumber(frames.frameBudgetUs / 1000, locale, 1)}\u00a0ms)`;
  const stutters = () => {
    // Besides the zero count, this covers a missing longest length: the text below cannot be
    // written without it, and the check is what lets the compiler pass it to wholeMs as a number.
    if (frames.stutters === 0 || frames.longestStutterUs === null) return t(texts.none);
    // Two stutters, the longest of 340 500 µs, read "2 (longest: 340 ms)" in English.
    return `${count(frames.stutters)}${t(texts.longest)}${wholeMs(frames.longestStutterUs)})`;
  };
  // Two kinds of absence meet here. The frame rate, worst frame and percentile carry their own
  // null, whereas the slow, stutter and idle counts are plain numbers and rely on `noFrames`. The
  // number of frames measured is shown even at 0, which explains the missing figures above it.
  const smoothness: ReportSection = {
    title: t(texts.smoothness),
    rows: [
      row(
        t(texts.fps),
        orAbsent(frames.fpsInMotion, (fps) => `${formatNumber(fps, locale, 1)}${t(texts.fpsUnit)}`),
      ),
      row(t(texts.slow), noFrames ? absent : slowShare()),
      row(t(texts.stutters), noFrames ? absent : stutters()),
      row(
        t(texts.idle),
        noFrames ? absent : frames.idlePauses === 0 ? t(texts.none) : count(frames.idlePauses),
      ),
      row(t(texts.worst), orAbsent(frames.worstFrameUs, tenthsMs)),
      row(t(texts.p90), orAbsent(frames.p90Us, tenthsMs)),
      row(t(texts.measured), count(frames.framesMeasured)),
    ],
    note: `${t(texts.smoothnessNote)} ${t(texts.reportFrames)}`,
  };

  // Taken by position, so the arrays in `texts.sides` must keep top, bottom, left, right in all
  // three languages. A language listing them in another order would put the wrong name before an
  // inset.
  const [top, bottom, left, right] = t(texts.sides);
  const inset = input.safeArea;
  // Logical sizes are given in dp and physical ones in px, with the ratio between them to two
  // decimals. The theme, animation and language rows pair the app's own setting with the phone's,
  // in that order, through testReportAppPhone.
  const screen: ReportSection = {
    title: t(texts.screen),
    rows: [
      row(t(texts.size), `${count(input.logicalSize.width)} × ${count(input.logicalSize.height)}\u00a0dp`),
      row(
        t(texts.pixels),
        `${count(input.physicalSize.width)} × ${count(input.physicalSize.height)}\u00a0px`,
      ),
      row(t(texts.density), `${formatNumber(input.devicePixelRatio, locale, 2)}${t(texts.densityUnit)}`),
      row(
        t(texts.refresh),
        orAbsent(input.refreshRate, (hz) => `${count(hz)}\u00a0Hz`),
      ),
      row(
        t(texts.safeAreas),
        `${top}${count(inset.top)}${bottom}${count(inset.bottom)}${left}${count(inset.left)}${right}${count(
          inset.right,
        )}\u00a0dp`,
      ),
      row(t(texts.textSize), `${count(input.textScale * 100)}\u00a0%`),
      row(
        t(texts.theme),
        l10n.testReportAppPhone(
          t(themeModeLabels[input.themeMode]),
          t(themeModeLabels[input.platformBrightness]),
        ),
      ),
      row(
        t(texts.reducedAnimations),
        l10n.testReportAppPhone(
          t(motionLabels[input.motion]),
          t(input.disableAnimations ? texts.yes : texts.no),
        ),
      ),
      row(t(texts.language), l10n.testReportAppPhone(input.appLanguage, input.phoneLanguage)),
    ],
    note: null,
  };

  // This order is also the order of the plain text, since testReportText walks the array as it
  // stands.
  return [app, startup, smoothness, screen];
}

/** The report as plain text, every line ended by a line feed. */
export function testReportText(
  l10n: AppLocalizations,
  sections: readonly ReportSection[],
  time: Parameters<typeof isoMinute>[0],
): string {
  // French sets a no-break space before the colon, so the separator is a text of its own. The date
  // line and the rows share it.
  const separator = l10n.text(texts.separator);
  // The title and the date line open the text. `time` comes from the caller, so the date is that
  // of the moment handed in and not of this call.
  const lines = [l10n.text(texts.title), `${l10n.text(texts.generated)}${separator}${isoMinute(time)}`];
  for (const section of sections) {
    // The empty string becomes a blank line once joined, and sets a section apart from what stands
    // above it, the date line included.
    lines.push('', section.title);
    // Gives lines such as "- Platform: Android" in English, with no space between label and
    // separator because the separator brings its own.
    for (const { label, value } of section.rows) lines.push(`- ${label}${separator}${value}`);
    if (section.note !== null) lines.push(section.note);
  }
  // join puts line feeds only between the lines, so the last line needs one added to be ended like
  // the others.
  return `${lines.join('\n')}\n`;
}
