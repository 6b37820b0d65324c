import type { LuxembourgTime } from '../../data/luxembourg_time';
import type { ShowroomState, ShowroomStatus } from '../../data/showroom_status';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DateFormat } from '../../l10n/date_format';
import { dateLocale } from '../../l10n/date_locale';
import { type Tr, tr } from '../../l10n/text';

const stateTexts: Record<ShowroomState, Tr> = {
  open: tr({ en: 'Open now', fr: 'Ouvert maintenant', lb: 'Elo op' }),
  closed: tr({ en: 'Closed', fr: 'Fermé', lb: 'Zou' }),
  byAppointment: tr({
    en: 'Today by appointment',
    fr: "Aujourd'hui sur rendez-vous",
    lb: 'Haut op Rendez-vous',
  }),
};

// Written by hand: no locale's own time pattern reads 9h00 or 9.00 Auer.
const timePatterns = tr({ en: 'H:mm', fr: "H'h'mm", lb: "H.mm 'Auer'" });

export interface ShowroomStatusTexts {
  readonly state: string;
  readonly detail: string | null;
  /** What a screen reader announces: the state, then ". " and the detail when there is one. */
  readonly label: string;
}

/** The chip's texts for a status computed at `now`, in the language of `l`. */
export function showroomStatusTexts(
  status: ShowroomStatus,
  now: LuxembourgTime,
  l: AppLocalizations,
): ShowroomStatusTexts {
  const locale = dateLocale(l.localeName);
  const time = (t: LuxembourgTime) => new DateFormat(l.text(timePatterns), locale).format(t);
  let detail: string | null = null;
  if (status.state === 'open' && status.closesAt) {
    const t = time(status.closesAt);
    detail = l.text(tr({ en: `Closes at ${t}`, fr: `Ferme à ${t}`, lb: `Mécht um ${t} zou` }));
  } else if (status.opensAt) {
    const opens = status.opensAt;
    const t = time(opens);
    if (opens.day === now.day && opens.month === now.month) {
      detail = l.text(tr({ en: `Opens at ${t}`, fr: `Ouvre à ${t}`, lb: `Mécht um ${t} op` }));
    } else {
      const d = new DateFormat('EEEE', locale).format(opens);
      detail = l.text(tr({ en: `Opens ${d} at ${t}`, fr: `Ouvre ${d} à ${t}`, lb: `Mécht ${d} um ${t} op` }));
    }
  }
  const state = l.text(stateTexts[status.state]);
  return { state, detail, label: detail === null ? state : `${state}. ${detail}` };
}
