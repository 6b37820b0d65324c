/*
 * Draws the screen of registered appliances: an introduction, the reminder banner, then either an
 * empty notice or one card per stove, and a button that leads to the adding page. The stoves come
 * from a shared atom and the catalogue from a hook; both are handed down to memoised cards, which
 * call back with their stove's id to open its detail page. The layout width decides where the
 * button goes: in a sticky bar when wide, floating over the list when narrow. In the narrow case
 * its measured height feeds back into the list's bottom padding.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import type { Catalogue } from '../../data/models/catalogue';
import type { MyStove } from '../../data/models/my_stove';
import { useCatalogue } from '../../hooks/use_catalogue';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { formatDate } from '../../l10n/format_date';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { myStovesProvider } from '../../state/my_stoves_provider';
import { FyrelAppBar } from '../../widgets/fyrel_app_bar';
import { FyrelFab, useWideLayout } from '../../widgets/fyrel_fab';
import { HeightReporter } from '../../widgets/height_reporter';
import { Icon } from '../../widgets/icon';
import { WordFitText } from '../../widgets/word_fit';
import { emberAccent, modelName, PrivacyLine, StovePhoto } from './my_stove_common';
import { ReminderBanner } from './reminder_banner';
import './my_stove_screen.css';

/**
 * Built once when the module loads and turned into a string by `l.text` during render. The French
 * colon follows a no-break space, so it cannot wrap onto a line of its own.
 */
const texts = {
  title: tr({ en: 'My stove', fr: 'Mon poêle', lb: 'Mäin Uewen' }),
  add: tr({ en: 'Add an appliance', fr: 'Ajouter un appareil', lb: 'Apparat derbäisetzen' }),
  intro: tr({
    en: 'Register the appliance you bought from Fyrel to keep its details at hand and get a maintenance reminder. This data stays on this phone: nothing is sent.',
    fr: "Enregistrez l'appareil acheté chez Fyrel pour retrouver ses informations et recevoir un rappel d'entretien. Ces données restent sur ce téléphone\u00A0: rien n'est envoyé.",
    lb: 'Registréiert den Apparat, deen Dir bei Fyrel kaaft hutt, fir seng Informatiounen erëmzefannen an eng Erënnerung fir den Ënnerhalt ze kréien. Dës Donnéeë bleiwen op dësem Telefon: et gëtt näischt geschéckt.',
  }),
  empty: tr({
    en: 'No appliance registered.',
    fr: 'Aucun appareil enregistré.',
    lb: 'Keen Apparat registréiert.',
  }),
};

const addLocation = '/mon-poele/ajouter';

/**
 * `memo` compares the four props by identity, so a state change in the parent, such as a new
 * button height, does not redraw a card whose props stayed the same. An inline `onOpen` would
 * defeat this.
 */
const StoveCard = memo(function StoveCard({
  stove,
  catalogue,
  l,
  onOpen,
}: {
  stove: MyStove;
  catalogue: Catalogue | null;
  l: AppLocalizations;
  onOpen: (id: string) => void;
}) {
  const name = modelName(catalogue, stove.productId);
  // Each translation ends with a space because the date is appended directly after it.
  const bought =
    l.text(tr({ en: 'Bought on ', fr: 'Acheté le ', lb: 'Kaaft um ' })) +
    formatDate(stove.purchaseDate, 'yMMMMd', l);
  // The label becomes the button's whole accessible name, as "model, Bought on date, commune". The
  // visible lines are hidden from assistive technology so the same words are not offered twice.
  return (
    <button
      type="button"
      className="fyrel-card fyrel-stove-card"
      aria-label={[name, bought, stove.commune].join(', ')}
      onClick={() => onOpen(stove.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: 12,
        border: 'none',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <StovePhoto product={catalogue?.byId(stove.productId) ?? null} />
      {/* The spaces between the lines, not drawn in the column, keep the visible words apart for checkers. */}
      <span
        aria-hidden="true"
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
      >
        <WordFitText text={name} textStyle="titleLarge" />{' '}
        <span className="fyrel-text-body-medium">{bought}</span>{' '}
        <span className="fyrel-text-body-small">{stove.commune}</span>
      </span>
      <Icon code={0xe13a} />
    </button>
  );
});

/** The registered appliances, newest purchase first, with the due reminders and the way to add one. */
export function MyStoveScreen() {
  const l = useAppLocalizations();
  const router = useRouter();
  // Nothing is sorted here: the cards follow the order the atom gives.
  const stoves = useAtomValue(myStovesProvider);
  const catalogue = useCatalogue();
  // Kept stable across renders for the sake of the memoised cards.
  const openStove = useCallback((id: string) => void router.push(Routes.myStoveDetail(id)), [router]);
  const wide = useWideLayout();
  // A starting height until the button reports its real one; only the narrow layout uses it.
  const [fabHeight, setFabHeight] = useState(56);
  const add = l.text(texts.add);
  const addButton = (
    <FyrelFab
      wide={wide}
      icon={<Icon code={0xe3d4} />}
      label={
        wide ? <WordFitText text={add} textStyle="labelLarge" textAlign="center" color="inherit" /> : add
      }
      onPressed={() => void router.push(addLocation)}
      heroTag="mon-poele-ajouter"
    />
  );
  // The list area grows to fill the column, so the button reaches the bottom even under a short
  // list. In the narrow layout the button hangs from a sticky element of zero height and takes no
  // room, so the padding makes it: at 56px high, 32 + 56 = 88px above the safe area, while the
  // button covers 16 to 72px, leaving 16px clear. The full-width strip around it ignores pointers
  // so that cards beside the button can still be tapped. The wide bar takes its own room, hence
  // the fixed 24px.
  return (
    <div className="fyrel-scaffold">
      <FyrelAppBar title={l.text(texts.title)} />
      <main className="fyrel-scaffold-body" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: '1 0 auto',
            padding: `0 16px ${wide ? 24 : `calc(env(safe-area-inset-bottom) + ${32 + fabHeight}px)`}`,
          }}
        >
          <p className="fyrel-text-body-medium" style={{ margin: '0 4px 8px' }}>
            {l.text(texts.intro)}
          </p>
          <PrivacyLine />
          <ReminderBanner />
          <div style={{ height: 12 }} />
          {stoves.length === 0 ? (
            <div className="fyrel-my-stove-empty">
              <Icon code={0xe624} size={56} color={emberAccent} />
              <WordFitText text={l.text(texts.empty)} textStyle="titleMedium" textAlign="center" />
            </div>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {stoves.map((stove) => (
                <li key={stove.id} style={{ marginBottom: 12 }}>
                  <StoveCard stove={stove} catalogue={catalogue} l={l} onOpen={openStove} />
                </li>
              ))}
            </ul>
          )}
        </div>
        <div
          data-key="mon-poele-ajouter"
          style={
            wide
              ? {
                  position: 'sticky',
                  bottom: 0,
                  padding:
                    '8px max(16px, env(safe-area-inset-right)) calc(12px + env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
                  background: 'var(--fyrel-background)',
                }
              : { position: 'sticky', bottom: 0, height: 0 }
          }
        >
          {wide ? (
            addButton
          ) : (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 'calc(16px + env(safe-area-inset-bottom))',
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <div style={{ pointerEvents: 'auto' }}>
                <HeightReporter onHeight={setFabHeight}>{addButton}</HeightReporter>
              </div>
            </div>
          )}
        </div>
      </main>
    </div>
  );
}
