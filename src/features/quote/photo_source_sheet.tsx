// Asks where the quote's photo comes from: the camera or the gallery, in a sheet over the whole app.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import type { PhotoSource } from '../../platform/photo_picker';
import { useBackClosesIfRouted } from '../../widgets/back_closes';
import { Icon } from '../../widgets/icon';

const rows: readonly { source: PhotoSource; icon: number; label: Tr }[] = [
  {
    source: 'camera',
    icon: 0xe10e,
    label: tr({ en: 'Take a photo', fr: 'Prendre une photo', lb: 'Foto maachen' }),
  },
  {
    source: 'gallery',
    icon: 0xe836,
    label: tr({ en: 'Choose from gallery', fr: 'Choisir dans la galerie', lb: 'Aus der Galerie wielen' }),
  },
];

function PhotoSourceSheet({
  title,
  onClose,
}: {
  title: string;
  onClose: (source: PhotoSource | null) => void;
}) {
  const l = useAppLocalizations();
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    first.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside dismisses; keys dismiss with Escape
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is heard on the window
    <div
      className="fyrel-dialog-barrier"
      style={{ alignItems: 'flex-end', padding: 0 }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose(null);
      }}
    >
      <div
        className="fyrel-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ width: '100%', maxWidth: 640, paddingBottom: 'max(16px, env(safe-area-inset-bottom))' }}
      >
        <div className="fyrel-sheet-handle" />
        {rows.map((row, index) => (
          <button
            key={row.source}
            ref={index === 0 ? first : undefined}
            type="button"
            className="fyrel-quote-sheet-row fyrel-text-body-large"
            onClick={() => onClose(row.source)}
          >
            <Icon code={row.icon} />
            <span>{l.text(row.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * `choosePhotoSource` opens the sheet and answers the chosen source, or null when it was dismissed (a tap
 * outside, Escape, the system back). The caller renders `sheet` where it stands.
 */
export function usePhotoSourceSheet(title: string): {
  choosePhotoSource: () => Promise<PhotoSource | null>;
  sheet: ReactNode;
} {
  const [answer, setAnswer] = useState<((source: PhotoSource | null) => void) | null>(null);
  const choosePhotoSource = useCallback(
    () =>
      new Promise<PhotoSource | null>((resolve) => {
        const answered = (source: PhotoSource | null) => {
          setAnswer(null);
          resolve(source);
        };
        setAnswer(() => answered);
      }),
    [],
  );
  const dismiss = useCallback(() => answer?.(null), [answer]);
  useBackClosesIfRouted(answer !== null, dismiss);
  const sheet = answer && createPortal(<PhotoSourceSheet title={title} onClose={answer} />, document.body);
  return { choosePhotoSource, sheet };
}
