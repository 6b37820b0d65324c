import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';

const texts = {
  isNew: tr({ en: 'New', fr: 'Nouveau', lb: 'Nei' }),
  endOfSeries: tr({ en: 'End of line', fr: 'Fin de série', lb: 'Auslafmodell' }),
};

/** A pill with a short label: ember when `accent`, else light. */
export function FyrelBadge({ label, accent }: { label: string; accent: boolean }) {
  return (
    <span
      className="fyrel-badge fyrel-text-label-small"
      style={{
        display: 'inline-block',
        padding: '4px 10px',
        borderRadius: 10,
        background: accent ? '#e8872b' : '#f3f2ed',
        color: '#1f1d1a',
      }}
    >
      {label}
    </span>
  );
}

function NewBadge() {
  return <FyrelBadge label={useAppLocalizations().text(texts.isNew)} accent />;
}

function EndOfSeriesBadge() {
  return <FyrelBadge label={useAppLocalizations().text(texts.endOfSeries)} accent={false} />;
}

/** The accent badge "New" of a new model. */
FyrelBadge.isNew = NewBadge;
/** The plain badge "End of line" of a model sold off. */
FyrelBadge.endOfSeries = EndOfSeriesBadge;
