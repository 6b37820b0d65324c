/*
 * Turns the stoves that an atom lists as due into tappable cards. Which stoves are due is settled
 * in that atom; the component itself works out only what is shown, the model name from the
 * catalogue and the date from `MyStoveRules`. A tap opens the quote route with the stove's product
 * id already filled in.
 */
import { useAtomValue } from 'jotai';
import { MyStoveRules } from '../../data/my_stove_rules';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { formatDate } from '../../l10n/format_date';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { dueRemindersProvider } from '../../state/my_stoves_provider';
import { todayProvider } from '../../state/today_provider';
import { Icon } from '../../widgets/icon';
import { emberAccent, modelName, requestMaintenance } from './my_stove_common';

/**
 * One card per appliance whose yearly maintenance is due, each leading to the quote form; nothing at all
 * when none is due. Shown on the stove list and on the home screen.
 */
export function ReminderBanner() {
  const due = useAtomValue(dueRemindersProvider);
  const today = useAtomValue(todayProvider);
  const catalogue = useCatalogue();
  const router = useRouter();
  const l = useAppLocalizations();
  // This return must stay below the hooks: React needs the same hooks in the same order when the
  // list goes from empty to filled.
  if (due.length === 0) return null;
  // Seen from 31 days back, an anniversary passed up to 30 days ago is still the next one.
  const from = today().subtract({ hours: 31 * 24 });
  return (
    <div className="fyrel-reminder-banner" style={{ display: 'flex', flexDirection: 'column' }}>
      {due.map((stove) => {
        const n = modelName(catalogue, stove.productId);
        // With a purchase on 10 May and today 25 May, `from` is 24 April, so the card names 10 May
        // of this year. Counting from today would jump to next year's date.
        const d = formatDate(MyStoveRules.nextMaintenance(stove.purchaseDate, from), 'MMMMd', l);
        // Translated as a whole sentence, since the place of the name and the date differs between
        // languages.
        const title = l.text(
          tr({
            en: `Annual maintenance of your ${n} due on ${d}.`,
            fr: `Entretien annuel de votre ${n} à prévoir (le ${d}).`,
            lb: `Alljäerlechen Ënnerhalt vun Ärem ${n} ze plangen (um ${d}).`,
          }),
        );
        // Keyed by the stove's id because two stoves may share a product id. The outline is an
        // inset shadow, which adds nothing to the card's size.
        return (
          <button
            key={stove.id}
            type="button"
            className="fyrel-card fyrel-reminder-card"
            onClick={() => void router.push(Routes.quote({ productId: stove.productId, type: 'sav' }))}
            style={{
              marginTop: 12,
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              width: '100%',
              padding: '12px 16px',
              border: 'none',
              boxShadow: `inset 0 0 0 1px ${emberAccent}`,
              color: 'inherit',
              font: 'inherit',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <Icon code={0xe0ce} color={emberAccent} />
            <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span className="fyrel-text-body-large">{title}</span>
              <span className="fyrel-text-body-medium" style={{ color: 'var(--fyrel-muted)' }}>
                {l.text(requestMaintenance)}
              </span>
            </span>
            <Icon code={0xe13a} />
          </button>
        );
      })}
    </div>
  );
}
