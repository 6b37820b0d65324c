import './product.css';
import { Icon } from '../../widgets/icon';
import { useOpenLink } from '../../widgets/open_link';
import { WordFitText } from '../../widgets/word_fit';

const openOutsideIcon = 0xe13a;

/** A row that opens an outside link: its icon, its label, and the open-outside mark. */
export function LinkRow({
  icon,
  iconFill = false,
  iconColor = null,
  label,
  url,
  locale,
  dataKey,
}: {
  readonly icon: number;
  readonly iconFill?: boolean;
  readonly iconColor?: string | null;
  readonly label: string;
  readonly url: string;
  /** The label's language, when it is catalogue text. */
  readonly locale?: string;
  readonly dataKey?: string;
}) {
  const openLink = useOpenLink();
  return (
    <button type="button" className="product-link" data-key={dataKey} onClick={() => void openLink(url)}>
      <Icon code={icon} fill={iconFill} color={iconColor ?? undefined} />
      <span className="product-link-label">
        <WordFitText text={label} locale={locale} />
      </span>
      <Icon code={openOutsideIcon} size={18} color="var(--fyrel-muted)" />
    </button>
  );
}
