/*
 * Shows one service, looked up by its id, with an icon, a title, an optional description and a
 * button that starts a quote for it. The lookup runs on each render and the screen holds no state
 * of its own: an id with no match ends in a short message page, any other goes on to the full
 * layout. Localized text is resolved during render.
 */
import { serviceById } from '../../data/quote/services';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { boxShadowCss, FyrelShadows } from '../../theme/shadows';
import { Icon } from '../../widgets/icon';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { WordFitText } from '../../widgets/word_fit';
import './services.css';

const texts = {
  unknown: tr({
    en: 'This service does not exist.',
    fr: "Ce service n'existe pas.",
    lb: 'Dëse Service gëtt et net.',
  }),
  book: tr({ en: 'Book an appointment', fr: 'Prendre rendez-vous', lb: 'Rendez-vous ausmaachen' }),
};

export function ServiceDetailScreen({ serviceId }: { readonly serviceId: string }) {
  const l = useAppLocalizations();
  const router = useRouter();
  const service = serviceById(serviceId);
  // Both hooks run above this return, so React sees the same hook order whether or not the id is
  // known. A hook added below it would break that when `serviceId` changes to or from an unknown
  // one.
  if (!service) {
    return (
      <div className="fyrel-scaffold">
        <PlainAppBar />
        <main className="fyrel-scaffold-body fyrel-service-missing">
          <p className="fyrel-text-body-large">{l.text(texts.unknown)}</p>
        </main>
      </div>
    );
  }
  // `text` may answer null, and the paragraph is then left out rather than drawn empty.
  const description = service.text(l);
  return (
    <div className="fyrel-scaffold fyrel-service-page">
      <PlainAppBar />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: large text makes it scroll, and a scroller must be reachable by keyboard */}
      <main className="fyrel-service-scroll" tabIndex={0}>
        <span
          className="fyrel-service-hero"
          style={{ boxShadow: boxShadowCss(FyrelShadows.glow(0.4)) }}
          aria-hidden="true"
        >
          <Icon code={service.icon} size={40} color="var(--fyrel-service-ember)" />
        </span>
        <WordFitText
          text={service.title(l)}
          textStyle="displaySmall"
          as="h1"
          className="fyrel-service-title"
        />
        {description !== null && (
          <p className="fyrel-text-body-large fyrel-service-description">{description}</p>
        )}
      </main>
      <div className="fyrel-service-actions">
        <button
          type="button"
          className="fyrel-button-filled"
          onClick={() => void router.push(Routes.quote({ type: service.id }))}
        >
          <Icon code={0xe108} />
          {l.text(texts.book)}
        </button>
      </div>
    </div>
  );
}
