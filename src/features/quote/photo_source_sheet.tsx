// Asks where the quote's photo comes from: the camera or the gallery, in a sheet over the whole app.
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import type { PhotoSource } from '../../platform/photo_picker';
import { showBottomSheet } from '../../widgets/bottom_sheet';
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

function SourceRows({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  const l = useAppLocalizations();
  return (
    <div className="fyrel-quote-sheet">
      {rows.map((row) => (
        <button
          key={row.source}
          type="button"
          className="fyrel-quote-sheet-row fyrel-text-body-large"
          onClick={() => onChoose(row.source)}
        >
          <Icon code={row.icon} />
          <span>{l.text(row.label)}</span>
        </button>
      ))}
    </div>
  );
}

/** The chosen source, or null when the sheet was dismissed (dragged down, a tap outside, Escape, back). */
export async function choosePhotoSource(label: string): Promise<PhotoSource | null> {
  const source = await showBottomSheet<PhotoSource>(
    (sheet) => <SourceRows onChoose={(s) => sheet.close(s)} />,
    {
      label,
    },
  );
  return source ?? null;
}
