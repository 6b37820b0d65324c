import { Icon } from '../../widgets/icon';

/** A full-width row that opens another page: a leading icon, its title and a chevron, no side padding. */
export function LinkTile({ icon, title, onTap }: { icon: number; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="fyrel-link-tile"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        padding: '8px 0',
        border: 'none',
        background: 'none',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <Icon code={icon} />
      <span className="fyrel-text-body-large" style={{ flex: '1 1 0', minWidth: 0, textAlign: 'start' }}>
        {title}
      </span>
      <Icon code={0xe13a} size={18} />
    </button>
  );
}
