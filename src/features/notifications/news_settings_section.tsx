/*
 * Shows the consent switch for brand news, one checkbox per brand topic once consent is given, and
 * notes on availability or an unfinished withdrawal. What the controls display comes from the
 * settings, while a change goes to the news service, whose result becomes a snack bar message.
 * Both kinds of action, saving and retrying a withdrawal, run through `report`, which blocks the
 * controls until the service answers. Consent and topics are sent together, and an empty choice of
 * topics counts as no consent.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import {
  type NewsAvailability,
  type NewsResult,
  newsAvailabilityProvider,
  newsServiceProvider,
} from '../../state/news_service_provider';
import { newsTopicsProvider } from '../../state/news_topics_provider';
import { settingsProvider } from '../../state/settings_provider';
import { Icon } from '../../widgets/icon';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { SectionTitle } from '../../widgets/section_title';
import { WordFit } from '../../widgets/word_fit';
import './news_settings_section.css';
import { Switch } from '../../widgets/switch';

const texts = {
  title: tr({
    en: 'New-model notifications',
    fr: 'Notifications «\u00a0nouveautés\u00a0»',
    lb: 'Notifikatiounen „Neiheeten“',
  }),
  intro: tr({
    en: 'Get a notification when a brand presents new models. Nothing is switched on without your consent; you can stop at any time.',
    fr: "Recevez une notification quand une marque présente de nouveaux modèles. Rien n'est activé sans votre accord\u00a0; vous pouvez arrêter à tout moment.",
    lb: 'Kritt eng Notifikatioun, wann eng Mark nei Modeller virstellt. Näischt gëtt ouni Är Zoustëmmung aktivéiert; Dir kënnt jidderzäit ophalen.',
  }),
  pending: tr({
    en: 'Notifications not yet turned off: there was no connection. This will be done at the next launch with a connection.',
    fr: 'Notifications pas encore coupées\u00a0: la connexion manquait. Ce sera refait au prochain lancement avec connexion.',
    lb: "Notifikatiounen nach net ausgeschalt: d'Verbindung huet gefeelt. Dat gëtt beim nächste Start mat Verbindung nach eng Kéier gemaach.",
  }),
  retry: tr({ en: 'Try again', fr: 'Réessayer', lb: 'Nach eng Kéier probéieren' }),
  switch: tr({ en: 'Notify me of new models', fr: 'Recevoir les nouveautés', lb: 'Neiheete kréien' }),
  footnote: tr({
    en: 'When you switch this on, Google Firebase (the sending service) creates a technical notification ID. It contains neither your name nor your email.',
    fr: "En activant, un identifiant technique de notification est créé par Google Firebase (service d'envoi). Il ne contient ni votre nom ni votre e-mail.",
    lb: 'Beim Aktivéieren erstellt Google Firebase (Versandservice) eng technesch Notifikatiouns-ID. Si enthält weder Ären Numm nach Är E-Mail.',
  }),
  withdrawn: tr({
    en: 'Notifications turned off, notification ID deleted.',
    fr: 'Notifications coupées, identifiant de notification supprimé.',
    lb: 'Notifikatiounen ausgeschalt, Notifikatiouns-ID geläscht.',
  }),
};

/**
 * Leaving out 'available' makes the compiler ask for a text for each other state, and lets the
 * section index this table only after it has ruled 'available' out.
 */
const availabilityTexts: Record<Exclude<NewsAvailability, 'available'>, Tr> = {
  notConfigured: tr({
    en: 'Notifications are not yet switched on in this version of the app.',
    fr: "Les notifications ne sont pas encore activées dans cette version de l'application.",
    lb: "D'Notifikatioune sinn an dëser Versioun vun der App nach net aktivéiert.",
  }),
  needsHomeScreen: tr({
    en: 'On iPhone and iPad, first add the app to the Home Screen (Share button, then “Add to Home Screen”), then open it from the icon.',
    fr: "Sur iPhone et iPad, ajoutez d'abord l'application à l'écran d'accueil (bouton Partager, puis «\u00a0Sur l'écran d'accueil\u00a0»), puis ouvrez-la depuis l'icône.",
    lb: "Op iPhone an iPad setzt d'App fir d'éischt op de Startbildschierm (Knäppchen „Deelen“, dann „Op de Startbildschierm“) a maacht se dann iwwer d'Symbol op.",
  }),
  unsupported: tr({
    en: 'This browser does not support notifications.',
    fr: 'Ce navigateur ne permet pas les notifications.',
    lb: 'Dëse Browser ënnerstëtzt keng Notifikatiounen.',
  }),
};

/**
 * Has one message for each result of `update`; `failed` also serves a withdrawal retry that did
 * not succeed.
 */
const resultTexts: Record<NewsResult, Tr> = {
  ok: tr({
    en: 'Notification preferences saved.',
    fr: 'Préférences de notification enregistrées.',
    lb: 'Notifikatiounsastellunge gespäichert.',
  }),
  permissionDenied: tr({
    en: 'Notifications blocked by the phone. You can allow them in the system settings.',
    fr: 'Notifications refusées par le téléphone. Vous pouvez les autoriser dans les réglages du système.',
    lb: 'Notifikatioune vum Telefon ofgeleent. Dir kënnt se an de Systemastellungen erlaben.',
  }),
  failed: tr({
    en: 'The setting could not be saved. Check the connection and try again.',
    fr: "Le réglage n'a pas pu être enregistré. Vérifiez la connexion et réessayez.",
    lb: "D'Astellung konnt net gespäichert ginn. Iwwerpréift d'Verbindung a probéiert nach eng Kéier.",
  }),
};

/**
 * Each translation is a function, because the brand's place differs by language: Zeta gives "New
 * from Zeta" in English but "Zeta: Neiheeten" in Luxembourgish. The caller first picks the
 * language, then passes the brand.
 */
const topicTitle = tr({
  en: (brand: string) => `New from ${brand}`,
  fr: (brand: string) => `Nouveautés ${brand}`,
  lb: (brand: string) => `${brand}: Neiheeten`,
});

const icons = { note: 0xe2ce, pending: 0xe4e0, on: 0xe0ce, off: 0xe0d4 };

function FittedLine({ text }: { readonly text: string }) {
  return <WordFit text={text} textStyle="bodySmall" minScale={0.7} />;
}

/** Consent to brand news and the brands chosen, as the settings screen shows them. */
export function NewsSettingsSection() {
  const l = useAppLocalizations();
  const availability = useAtomValue(newsAvailabilityProvider);
  const topics = useAtomValue(newsTopicsProvider);
  const settings = useAtomValue(settingsProvider);
  const news = useAtomValue(newsServiceProvider);
  // True while a service call runs. It disables the switch, the topic checkboxes and the retry
  // button, so a second change cannot start from settings that the first is about to replace.
  const [busy, setBusy] = useState(false);
  // Tells `report` after its await whether the section is still mounted. A ref is needed because
  // the running function would see only the state value of the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs effect, cleanup and effect
    // again on mount in development. Without this line the ref would stay false, and `report`
    // would stop before releasing the controls.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The message is in the language that was active when the control was used.
  const report = async (run: () => Promise<Tr>) => {
    const language: AppLocalizations = l;
    setBusy(true);
    const text = await run();
    // Once the section is gone the result is dropped without a message or a state change. The
    // service call itself is not cancelled by leaving.
    if (!shown.current) return;
    setBusy(false);
    // The controls are released before this, so they work again even when no messenger is there to
    // show the text.
    scaffoldMessengerKey.current?.showSnackBar(() => ({ text: language.text(text) }));
  };
  // Sends the complete wanted state, not a difference, and turns the returned result into its
  // message. It does not touch the settings itself: if the service leaves them unchanged, for
  // example after a refusal, the controls keep showing the stored state.
  const apply = (consent: boolean, wanted: ReadonlySet<string>) =>
    report(async () => resultTexts[await news.update(consent, wanted)]);
  // This service call answers with a boolean instead of a `NewsResult`, so true is mapped here to
  // the text about the deleted ID and false to the general failure text.
  const retryWithdrawal = () =>
    report(async () => ((await news.retryPendingWithdrawal()) ? texts.withdrawn : resultTexts.failed));

  // Governs the switch and the topics only. The retry button looks at `busy` alone, so a pending
  // withdrawal can be tried again even when notifications are not available.
  const enabled = availability === 'available' && !busy;
  const consent = settings.newsConsent;
  return (
    <section className="fyrel-news-section" aria-label={l.text(texts.title)}>
      <SectionTitle text={l.text(texts.title)} />
      <p className="fyrel-news-intro fyrel-text-body-medium">{l.text(texts.intro)}</p>
      {availability !== 'available' && (
        <div className="fyrel-news-row">
          <Icon code={icons.note} size={20} />
          <FittedLine text={l.text(availabilityTexts[availability])} />
        </div>
      )}
      {settings.hasNewsWithdrawalPending && (
        <div className="fyrel-news-row">
          <Icon code={icons.pending} size={20} />
          <FittedLine text={l.text(texts.pending)} />
          <button
            type="button"
            className="fyrel-button-text"
            disabled={busy}
            onClick={() => void retryWithdrawal()}
          >
            {l.text(texts.retry)}
          </button>
        </div>
      )}
      <label className="fyrel-news-switch">
        <Icon code={consent ? icons.on : icons.off} />
        <WordFit text={l.text(texts.switch)} textStyle="bodyLarge" minScale={0.7} />
        <Switch
          checked={consent}
          disabled={!enabled}
          onChange={(on) =>
            void (on ? apply(true, new Set(topics.map(([topic]) => topic))) : apply(false, new Set()))
          }
        />
      </label>
      {consent &&
        topics.map(([topic, brand]) => (
          <label key={topic} className="fyrel-news-topic">
            <WordFit text={l.text(topicTitle)(brand)} textStyle="bodyMedium" minScale={0.7} />
            <input
              type="checkbox"
              className="fyrel-checkbox"
              checked={settings.newsTopics.has(topic)}
              disabled={!enabled}
              onChange={(event) => {
                // Works on a copy, since the set in the settings is shared state that must change
                // only through the service.
                const wanted = new Set(settings.newsTopics);
                if (event.target.checked) wanted.add(topic);
                else wanted.delete(topic);
                // Consent follows from what is left. With {a, b} stored, unticking b sends true
                // with {a}; unticking a after that sends false with an empty set, which switches
                // the news off and hides the checkboxes. Switching on again selects every listed
                // topic, not the earlier choice.
                void apply(wanted.size > 0, wanted);
              }}
            />
          </label>
        ))}
      <p className="fyrel-news-footnote fyrel-text-body-small">{l.text(texts.footnote)}</p>
    </section>
  );
}
