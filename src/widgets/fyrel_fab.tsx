import type { ReactNode } from 'react';
import { useTextScale } from '../theme/text_scale';

const decoration = { borderRadius: 20, boxShadow: '0 10px 24px 0 rgb(20 12 6 / 0.2)' } as const;

/**
 * The page's main action: an extended floating button, or, in the wide layout of large text, a full-width
 * filled button at least 56 high. The caller decides `wide`, as a rule from `FyrelFab.wideFor`.
 */
export function FyrelFab({
  wide,
  icon,
  label,
  onPressed,
  heroTag,
}: {
  wide: boolean;
  icon: ReactNode;
  label: ReactNode;
  onPressed: () => void;
  heroTag?: string;
}) {
  if (wide) {
    return (
      <button
        type="button"
        className="fyrel-button-filled"
        style={{ ...decoration, width: '100%', minHeight: 56 }}
        onClick={onPressed}
      >
        {icon}
        {label}
      </button>
    );
  }
  return (
    <button
      type="button"
      className="fyrel-fab"
      style={{ ...decoration, width: 'fit-content' }}
      data-hero={heroTag}
      onClick={onPressed}
    >
      {icon}
      {label}
    </button>
  );
}

/** Whether text is enlarged by more than 30 %: the one test by which forms and actions go wide. */
FyrelFab.wideFor = (textScale: number): boolean => textScale * 10 > 13;

/** `FyrelFab.wideFor` of the user's text scale. */
export function useWideLayout(): boolean {
  return FyrelFab.wideFor(useTextScale());
}
