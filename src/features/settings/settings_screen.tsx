/*
 * Draws the settings page and carries out what its tiles ask for. Choices go straight to the
 * settings notifier and come back through the atom, so the page holds no copy of a setting.
 * Export, deletion and the owner's tools are asynchronous handlers inside the screen, and those
 * that touch the page or the router after an await first check that the screen is still mounted.
 * `Tile` and `Choices` are the building blocks of the rows, and `BelowFirstScreen` delays the
 * lower part by a frame.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { type MotionPreference, motionPreferences, type ThemeMode } from '../../data/models/app_settings';
import { appLanguages } from '../../l10n/app_language';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { motionLabels, themeModeLabels } from '../../l10n/setting_labels';
import { type Tr, tr } from '../../l10n/text';
import { shareFile } from '../../platform/share_file';
import { useRouter } from '../../router/navigation';
import { PageScaffold } from '../../router/page_scaffold';
import { preloadScreen } from '../../router/screen_preload';
import { installedVersionProvider } from '../../state/installed_version_provider';
import { myStovesProvider } from '../../state/my_stoves_provider';
import { settingsProvider } from '../../state/settings_provider';
import { showBottomSheet } from '../../widgets/bottom_sheet';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { FlagIcon } from '../../widgets/flag_icon';
import { Icon } from '../../widgets/icon';
import { ReducedMotionNotice } from '../../widgets/reduced_motion_notice';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { SectionTitle } from '../../widgets/section_title';
import { useStillMounted } from '../../widgets/still_mounted';
import { WordFit, WordFitText } from '../../widgets/word_fit';
import { NewsSettingsSection } from '../notifications/news_settings_section';
import { openAdminSpace } from '../promotions/open_admin_space';
import { AppUpdateSettingsSection } from '../update/app_update_settings_section';
import { countVersionTap } from './version_taps';
import './settings_screen.css';
import { Switch } from '../../widgets/switch';

/**
 * Kept as translations rather than strings, because this object is built once at load while the
 * language can change later; `l.text` picks the wording at render. `version` needs its final
 * space, since the number follows directly: "Version " + "1.3.10" + " (14)". `deletedNewsPending`
 * quotes the heading of the news section, so a renamed heading has to be changed here too.
 */
const texts = {
  title: tr({ en: 'Settings', fr: 'Réglages', lb: 'Astellungen' }),
  general: tr({ en: 'General', fr: 'Général', lb: 'Allgemeng' }),
  sound: tr({ en: 'Fire sound at launch', fr: 'Son du feu au lancement', lb: 'Feiergeräisch beim Start' }),
  soundSubtitle: tr({
    en: 'Plays while the launch screen is shown. Never in silent or vibrate mode.',
    fr: "Joué tant que l'écran de lancement est affiché. Jamais en mode silencieux ou vibreur.",
    lb: 'Gëtt gespillt, soulaang de Startbildschierm ugewise gëtt. Ni am Modus ouni Toun oder mat Vibratioun.',
  }),
  appearance: tr({ en: 'Appearance', fr: 'Apparence', lb: 'Ausgesinn' }),
  motion: tr({
    en: 'Animated background and effects',
    fr: 'Fond animé et effets',
    lb: 'Animéierten Hannergrond an Effekter',
  }),
  motionLine: tr({
    en: "Auto follows the phone's animation setting.",
    fr: "Auto suit le réglage d'animations du téléphone.",
    lb: 'Auto follegt der Animatiounsastellung vum Telefon.',
  }),
  language: tr({ en: 'Language', fr: 'Langue', lb: 'Sprooch' }),
  myData: tr({ en: 'My data', fr: 'Mes données', lb: 'Meng Donnéeën' }),
  export: tr({ en: 'Export my data', fr: 'Exporter mes données', lb: 'Meng Donnéeën exportéieren' }),
  exportSubtitle: tr({
    en: 'My stove, favourites, recently viewed models and settings, in JSON format.',
    fr: 'Mon poêle, favoris, modèles vus récemment et réglages, au format JSON.',
    lb: 'Mäin Uewen, Favoritten, viru Kuerzem gekuckte Modeller an Astellungen, am JSON-Format.',
  }),
  delete: tr({ en: 'Delete my data', fr: 'Supprimer mes données', lb: 'Meng Donnéeë läschen' }),
  deleteSubtitle: tr({
    en: 'Erases My stove, favourites, the history of recently viewed models and settings from this phone.',
    fr: "Efface Mon poêle, les favoris, l'historique des modèles vus récemment et les réglages de ce téléphone.",
    lb: "Läscht Mäin Uewen, d'Favoritten, de Verlaf vun de viru Kuerzem gekuckte Modeller an d'Astellungen op dësem Telefon.",
  }),
  information: tr({ en: 'Information', fr: 'Informations', lb: 'Informatiounen' }),
  privacy: tr({ en: 'Privacy policy', fr: 'Politique de confidentialité', lb: 'Dateschutzerklärung' }),
  legal: tr({ en: 'Legal notice', fr: 'Mentions légales', lb: 'Impressum' }),
  version: tr({ en: 'Version ', fr: 'Version ', lb: 'Versioun ' }),
  tools: tr({ en: "Owner's tools", fr: 'Outils du propriétaire', lb: 'Tools fir de Proprietär' }),
  report: tr({ en: 'Test report', fr: 'Rapport de test', lb: 'Testbericht' }),
  reportSubtitle: tr({
    en: 'Smoothness, start-up, version and screen',
    fr: 'Fluidité, démarrage, version et écran',
    lb: 'Flëssegkeet, Start, Versioun an Ecran',
  }),
  admin: tr({ en: 'Espace Fyrel', fr: 'Espace Fyrel', lb: 'Espace Fyrel' }),
  deleteTitle: tr({ en: 'Delete everything?', fr: 'Tout supprimer\u00a0?', lb: 'Alles läschen?' }),
  deleteBody: tr({
    en: 'Registered appliances, their reminders, your favourites and the history of recently viewed models will be erased from this phone, and settings reset (notifications turned off). This cannot be undone.',
    fr: "Les appareils enregistrés, leurs rappels, vos favoris et l'historique des modèles vus récemment seront effacés de ce téléphone, et les réglages remis à zéro (notifications désactivées). Cette action est définitive.",
    lb: "Déi registréiert Apparater, hir Erënnerungen, Är Favoritten an de Verlaf vun de viru Kuerzem gekuckte Modeller ginn op dësem Telefon geläscht, an d'Astellunge ginn zréckgesat (Notifikatiounen ausgeschalt). Dës Aktioun ass definitiv.",
  }),
  cancel: tr({ en: 'Cancel', fr: 'Annuler', lb: 'Ofbriechen' }),
  confirmDelete: tr({ en: 'Delete', fr: 'Supprimer', lb: 'Läschen' }),
  deleted: tr({ en: 'Data deleted.', fr: 'Données supprimées.', lb: 'Donnéeë geläscht.' }),
  deletedNewsPending: tr({
    en: 'Data deleted. Notifications could not be turned off (no connection): this will be done at the next launch with a connection, or from Settings > New-model notifications.',
    fr: "Données supprimées. Les notifications n'ont pas pu être coupées (pas de connexion)\u00a0: ce sera refait au prochain lancement avec connexion, ou depuis Réglages > Notifications «\u00a0nouveautés\u00a0».",
    lb: "Donnéeë geläscht. D'Notifikatioune konnten net ausgeschalt ginn (keng Verbindung): dat gëtt beim nächste Start mat Verbindung nach eng Kéier gemaach, oder an den Astellungen ënner Notifikatiounen „Neiheeten“.",
  }),
};

const icons = {
  soundOn: 0xe44a,
  soundOff: 0xe45a,
  appearance: 0xe6c8,
  motion: 0xe6a2,
  language: 0xe4a2,
  export: 0xeaf0,
  delete: 0xe4a6,
  privacy: 0xe40c,
  legal: 0xe750,
  version: 0xe2ce,
  chevron: 0xe13a,
  check: 0xe182,
  report: 0xe154,
  admin: 0xe470,
};

/** What the owner's tools sheet returns. */
export type HiddenTool = 'report' | 'admin';

export const exportFileName = 'mon-poele-export.json';

/**
 * One settings row in two forms, chosen by `onClick`. With it the whole row is a button showing
 * `subtitle` and `trailing`; without it the row is a plain block whose title is an `h3`, and those
 * two are not drawn.
 */
function Tile({
  icon,
  title,
  subtitle,
  trailing,
  onClick,
  children,
}: {
  readonly icon: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  readonly onClick?: () => void;
  /**
   * Drawn in the plain form only: these are controls of their own, which may not sit inside a
   * button.
   */
  readonly children?: ReactNode;
}) {
  // The texts are wrapped in a `span` because this goes inside a `button`, where HTML allows only
  // phrasing content; a `div` or a heading would be invalid there.
  const body = (
    <>
      <Icon code={icon} className="fyrel-settings-tile-icon" />
      <span className="fyrel-settings-tile-texts">
        <WordFitText text={title} textStyle="bodyLarge" />
        {subtitle && (
          <WordFitText text={subtitle} textStyle="bodyMedium" className="fyrel-settings-subtitle" />
        )}
      </span>
      {trailing}
    </>
  );
  if (onClick)
    return (
      <button type="button" className="fyrel-settings-tile fyrel-settings-tile-button" onClick={onClick}>
        {body}
      </button>
    );
  return (
    <div className="fyrel-settings-tile">
      <Icon code={icon} className="fyrel-settings-tile-icon" />
      <div className="fyrel-settings-tile-texts">
        <WordFitText text={title} textStyle="bodyLarge" as="h3" />
        {children}
      </div>
    </div>
  );
}

/**
 * A row of chips with the one equal to `value` marked, generic so that `onChange` receives the
 * same union type as the setting. A tap only reports the choice; the look changes once the parent
 * passes the new `value`. A tap on the selected chip is reported as well.
 */
function Choices<T extends string>({
  value,
  onChange,
  choices,
}: {
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly choices: readonly (readonly [T, string])[];
}) {
  return (
    <div className="fyrel-settings-chips">
      {choices.map(([choice, text]) => {
        const selected = choice === value;
        return (
          <button
            key={choice}
            type="button"
            aria-pressed={selected}
            className="fyrel-settings-chip"
            data-selected={selected}
            onClick={() => onChange(choice)}
          >
            {selected && <Icon code={icons.check} size={18} />}
            <WordFit
              text={text}
              textStyle="labelLarge"
              minScale={0.7}
              maxLines={1}
              color={selected ? '#ffffff' : undefined}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Children drawn from the frame after the screen's first: what lies below the first screen of a phone need not
 * hold up the first picture of the page, and is there long before a finger can scroll to it.
 */
function BelowFirstScreen({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // Runs after the first commit, in which nothing below was drawn; the frame callback then sets
  // the flag for good. Leaving before that frame cancels it, so no state is set on a screen that
  // is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? children : null;
}

export function SettingsScreen() {
  const l = useAppLocalizations();
  const router = useRouter();
  const settings = useAtomValue(settingsProvider);
  const notifier = useAtomValue(settingsProvider.notifier);
  const stoves = useAtomValue(myStovesProvider.notifier);
  const version = useAtomValue(installedVersionProvider);
  const { confirm, dialog } = useConfirmDialog();
  const store = useStore();
  // The handlers below wait for a sheet, a dialog or a deletion, during which the user may leave.
  // This tells them afterwards whether there is still a page to act on.
  const stillMounted = useStillMounted();

  // Opens the tools sheet and acts on its answer. A tile closes the sheet with a value, which
  // resolves the awaited promise; dismissing the sheet gives undefined. The tiles themselves do
  // not navigate.
  const openHiddenTools = async () => {
    // The report opens in the frame of its push only when its code is already here.
    preloadScreen('testReport');
    const tool = await showBottomSheet<HiddenTool>(
      (sheet) => (
        <div className="fyrel-settings-tools">
          <SectionTitle text={l.text(texts.tools)} />
          <Tile
            icon={icons.report}
            title={l.text(texts.report)}
            subtitle={l.text(texts.reportSubtitle)}
            onClick={() => sheet.close('report')}
          />
          <Tile icon={icons.admin} title={l.text(texts.admin)} onClick={() => sheet.close('admin')} />
          <div style={{ height: 8 }} />
        </div>
      ),
      { label: l.text(texts.tools) },
    );
    // One check serves both tools: nothing opens if the sheet was dismissed or the screen was left
    // while it was up.
    if (!stillMounted() || tool === undefined) return;
    // `HiddenTool` has just two values, so the `else` means 'admin'. A third tool would land there
    // too unless it gets its own branch.
    if (tool === 'report') void router.push('/reglages/rapport-de-test');
    else void openAdminSpace(router, store, stillMounted);
  };

  // The text is encoded to UTF-8 first, so the file holds exactly those bytes, and its name and
  // type travel with it to the share step. Nothing touches the page after the await, hence no
  // mounted check.
  const exportData = async () => {
    const bytes = new TextEncoder().encode(stoves.exportJson());
    await shareFile(new File([bytes], exportFileName, { type: 'application/json' }));
  };

  // Asks first, erases second, reports last. Cancel takes the initial focus, so a hasty Enter does
  // not erase anything.
  const deleteAll = async () => {
    const yes = await confirm({
      title: l.text(texts.deleteTitle),
      message: l.text(texts.deleteBody),
      actions: [
        { label: l.text(texts.cancel), answer: false, autoFocus: true },
        { label: l.text(texts.confirmDelete), answer: true },
      ],
    });
    // Covers the Cancel answer and a dialog closed with Escape alike: a falsy answer leaves the
    // data untouched.
    if (!yes) return;
    const result = await stoves.deleteAll();
    // The deletion has already run by now, so leaving the page loses only the message.
    if (!stillMounted()) return;
    // Any result other than 'done' is reported as notifications still to be turned off; both
    // messages say that the data is deleted.
    const message: Tr = result === 'done' ? texts.deleted : texts.deletedNewsPending;
    // The snack bar gets a function and an unresolved translation, so the wording is picked with
    // the localizations it is handed, not with the `l` captured before the wipe. A language change
    // in between then does not leave the message in the old language.
    scaffoldMessengerKey.current?.showSnackBar((active) => ({ text: active.text(message) }));
  };

  // Pairs of value and label for `Choices`. The order written here is the order of the chips, and
  // `as const` keeps the modes as literals, so a name outside `ThemeMode` fails to compile.
  const themeChoices = (['dark', 'light', 'system'] as const).map((mode): readonly [ThemeMode, string] => [
    mode,
    l.text(themeModeLabels[mode]),
  ]);
  // Here the order comes from `motionPreferences`: a preference added there gets its chip without
  // a change here, as long as `motionLabels` has a label for it.
  const motionChoices = motionPreferences.map((motion): readonly [MotionPreference, string] => [
    motion,
    l.text(motionLabels[motion]),
  ]);

  // `BelowFirstScreen` adds no element of its own, so its rows become direct children of the list
  // like those above them; the order test relies on that. The dialog stands outside the list and
  // is not one of its entries.
  return (
    <PageScaffold title={l.text(texts.title)}>
      <div className="fyrel-settings">
        <SectionTitle text={l.text(texts.general)} />
        <label className="fyrel-settings-tile fyrel-settings-switch-tile">
          <Icon
            code={settings.soundEnabled ? icons.soundOn : icons.soundOff}
            className="fyrel-settings-tile-icon"
          />
          <span className="fyrel-settings-tile-texts">
            <WordFitText text={l.text(texts.sound)} textStyle="bodyLarge" />
            <WordFitText
              text={l.text(texts.soundSubtitle)}
              textStyle="bodyMedium"
              className="fyrel-settings-subtitle"
            />
          </span>
          <Switch checked={settings.soundEnabled} onChange={(on) => void notifier.setSound(on)} />
        </label>
        <Tile icon={icons.appearance} title={l.text(texts.appearance)}>
          <Choices
            value={settings.themeMode}
            onChange={(mode) => void notifier.setThemeMode(mode)}
            choices={themeChoices}
          />
        </Tile>
        <Tile icon={icons.motion} title={l.text(texts.motion)}>
          <p className="fyrel-settings-line fyrel-text-body-medium">{l.text(texts.motionLine)}</p>
          <Choices
            value={settings.motion}
            onChange={(motion) => void notifier.setMotion(motion)}
            choices={motionChoices}
          />
          <div style={{ height: 8 }} />
          <ReducedMotionNotice overMedia={false} />
        </Tile>
        <Tile icon={icons.language} title={l.text(texts.language)}>
          <div className="fyrel-settings-chips">
            {appLanguages.map((language) => {
              // A locale code outside `appLanguages` leaves all these chips unselected. They are
              // written out instead of using `Choices`, which takes only a text: each needs a flag
              // and its own `lang`, which lets a screen reader pronounce the name in that
              // language.
              const selected = language.code === settings.localeCode;
              return (
                <button
                  key={language.code}
                  type="button"
                  aria-pressed={selected}
                  className="fyrel-settings-chip"
                  data-selected={selected}
                  onClick={() => void notifier.setLocale(language.code)}
                >
                  <FlagIcon flag={language.flag} width={20} />
                  <span lang={language.code} className="fyrel-text-label-large">
                    {language.name}
                  </span>
                </button>
              );
            })}
          </div>
        </Tile>
        <NewsSettingsSection />
        <BelowFirstScreen>
          <AppUpdateSettingsSection />
          <SectionTitle text={l.text(texts.myData)} />
          <Tile
            icon={icons.export}
            title={l.text(texts.export)}
            subtitle={l.text(texts.exportSubtitle)}
            onClick={() => void exportData()}
          />
          <Tile
            icon={icons.delete}
            title={l.text(texts.delete)}
            subtitle={l.text(texts.deleteSubtitle)}
            onClick={() => void deleteAll()}
          />
          <SectionTitle text={l.text(texts.information)} />
          <Tile
            icon={icons.privacy}
            title={l.text(texts.privacy)}
            trailing={<Icon code={icons.chevron} />}
            onClick={() => void router.push('/reglages/confidentialite')}
          />
          <Tile
            icon={icons.legal}
            title={l.text(texts.legal)}
            trailing={<Icon code={icons.chevron} />}
            onClick={() => void router.push('/reglages/mentions-legales')}
          />
          <Tile
            icon={icons.version}
            title={`${l.text(texts.version)}${version.name} (${version.build})`}
            onClick={() => {
              // The count lives outside this component, so a run survives leaving the page and
              // coming back. The answer is true once the run is complete: seven taps 100 ms apart
              // open the sheet on the last one, while a pause of 2600 ms after the sixth starts
              // the count again at one.
              if (countVersionTap()) void openHiddenTools();
            }}
          />
          <div style={{ height: 32 }} />
        </BelowFirstScreen>
      </div>
      {dialog}
    </PageScaffold>
  );
}
