/*
 * Lists the services from the quote data as cards, in the order of that array, each leading to the
 * service's own page. The screen keeps no state: texts are resolved from the current localizations
 * on render, and the layout flag only decides where a card's badge stands. The badge is a
 * component of its own because the card can place it in two spots.
 */
import { services } from '../../data/quote/services';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { PageScaffold } from '../../router/page_scaffold';
import { useWideLayout } from '../../widgets/fyrel_fab';
import { Icon } from '../../widgets/icon';
import { PressScale } from '../../widgets/press_scale';
import { WordFitText } from '../../widgets/word_fit';
import './services.css';

const texts = {
  title: tr({ en: 'Services', fr: 'Services', lb: 'Servicer' }),
  intro: tr({
    en: 'Maintenance, safety and after-sales service for your installation.',
    fr: 'Entretien, sécurité et service après-vente de votre installation.',
    lb: 'Ënnerhalt, Sécherheet a Service nom Kaf fir Är Installatioun.',
  }),
};

/** A service's icon on a round ember badge, 48 across. */
export function ServiceIcon({ icon }: { readonly icon: number }) {
  // Hidden from assistive technology; in the cards the title already names the service.
  return (
    <span className="fyrel-service-badge" aria-hidden="true">
      <Icon code={icon} color="var(--fyrel-service-ember)" />
    </span>
  );
}

export function ServicesScreen() {
  const l = useAppLocalizations();
  const router = useRouter();
  // With large text the row gives its width to the title, and the badge moves above it.
  const wide = useWideLayout();
  // Exactly one badge is drawn per card: beside the text column when `wide` is false, as the first
  // item inside it when true. The two conditions must stay opposites.
  return (
    <PageScaffold title={l.text(texts.title)}>
      <div className="fyrel-services">
        <p className="fyrel-text-body-large">{l.text(texts.intro)}</p>
        <ul className="fyrel-services-list">
          {services.map((service) => {
            // Null means there is no description, and the whole second block goes. Otherwise at
            // most two lines are shown here, ending in an ellipsis, while the detail page gives
            // the text in full.
            const description = service.text(l);
            return (
              <li key={service.id}>
                <PressScale>
                  <button
                    type="button"
                    className="fyrel-card fyrel-service-card"
                    data-key={`service-${service.id}`}
                    onClick={() => void router.push(Routes.service(service.id))}
                  >
                    {!wide && <ServiceIcon icon={service.icon} />}
                    <span className="fyrel-service-texts">
                      {wide && <ServiceIcon icon={service.icon} />}
                      <WordFitText text={service.title(l)} textStyle="titleMedium" />
                      {description !== null && (
                        <span data-key="service-extrait">
                          <WordFitText text={description} maxLines={2} overflow="ellipsis" />
                        </span>
                      )}
                    </span>
                    <Icon code={0xe13a} />
                  </button>
                </PressScale>
              </li>
            );
          })}
        </ul>
      </div>
    </PageScaffold>
  );
}
