import type { CSSProperties } from 'react';
import { Icon } from './icon';

/**
 * A one-line note that a text is in French only. Callers pass an empty text in French, and a blank text takes
 * no space at all.
 */
export function LanguageNote({ text, padding }: { text: string; padding?: CSSProperties['padding'] }) {
  if (text.trim() === '') return null;
  return (
    <div style={{ padding, display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <Icon code={0xe4a2} size={18} color="var(--fyrel-muted)" />
      <span className="fyrel-text-body-small" style={{ fontStyle: 'italic', flex: '1 1 0', minWidth: 0 }}>
        {text}
      </span>
    </div>
  );
}
