/*
 * Gathers licence entries from two sources and lists them in a full-screen dialog, each text
 * folded under its package names. `allLicenses` drains the registry, then adds the packages of a
 * JSON asset. The sheet calls it from an effect and keeps the result in state, showing a loading
 * line until it arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { type AssetLoader, loadAssetText } from '../../data/asset_loader';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Icon } from '../../widgets/icon';
import { ModalDialog } from '../../widgets/modal_dialog';
import { type LicenseEntry, LicenseRegistry } from '../settings/license_registry';
import { type NpmLicense, npmLicensesAsset } from './npm_licenses';

const texts = {
  title: tr({
    en: 'Open-source licences',
    fr: 'Licences des logiciels libres',
    lb: 'Lizenze vun der fräier Software',
  }),
  close: tr({ en: 'Close', fr: 'Fermer', lb: 'Zoumaachen' }),
  loading: tr({ en: 'Loading…', fr: 'Chargement…', lb: 'Gëtt gelueden…' }),
};

/** The registered licences, then those of the npm packages the build bundled; a missing list is skipped. */
export async function allLicenses(read: AssetLoader = loadAssetText): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  // Entries are awaited one by one, so the registry's order is kept and they stand ahead of the
  // npm packages.
  for await (const entry of LicenseRegistry.licenses()) entries.push(entry);
  // An unreadable asset, malformed JSON and a value that can't be looped over all end in the same
  // catch. Whatever was pushed before the failure stays in `entries`.
  try {
    const npm = JSON.parse(await read(npmLicensesAsset)) as NpmLicense[];
    // A package "abc" at version "1.2.0" becomes "abc 1.2.0"; with an empty version the trim drops
    // the trailing space and leaves "abc".
    for (const p of npm) entries.push({ packages: [`${p.name} ${p.version}`.trim()], text: p.text });
  } catch {
    // A development page without a build has no package list; the registered licences still show.
  }
  return entries;
}

/** The licences of the software in the app, over the whole screen; back or Close leaves it. */
export function LicensesSheet({
  onClose,
  read = loadAssetText,
}: {
  onClose: () => void;
  /**
   * The effect below depends on this function's identity, so a caller should pass a stable one: a
   * new function on each render would load the licences again each time.
   */
  read?: AssetLoader;
}) {
  const l = useAppLocalizations();
  // Null means still loading, while an empty array means loaded with nothing to show and draws an
  // empty list.
  const [entries, setEntries] = useState<LicenseEntry[] | null>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. Its cleanup lowers it when the sheet closes or
    // `read` changes, so a late answer from an old run can't overwrite the entries of a newer one.
    let live = true;
    void allLicenses(read).then((found) => live && setEntries(found));
    return () => {
      live = false;
    };
  }, [read]);
  // The button shows only an icon, so this one text serves as both its accessible name and its
  // tooltip.
  const close = l.text(texts.close);
  return (
    <ModalDialog
      className="fyrel-licenses-sheet"
      labelledBy="fyrel-licenses-title"
      initialFocus={closeButton}
      onClose={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40,
        overflowY: 'auto',
        background: 'var(--fyrel-background)',
        color: 'var(--fyrel-ink)',
      }}
    >
      <div
        className="fyrel-app-bar"
        style={{ position: 'sticky', top: 0, background: 'var(--fyrel-background)' }}
      >
        <button
          ref={closeButton}
          type="button"
          className="fyrel-icon-button"
          aria-label={close}
          title={close}
          onClick={onClose}
        >
          <Icon code={0xe4f6} />
        </button>
        <h1 id="fyrel-licenses-title" className="fyrel-text-title-large" style={{ margin: 0, flex: '1 1 0' }}>
          {l.text(texts.title)}
        </h1>
      </div>
      <div style={{ padding: '0 20px 32px' }}>
        <p className="fyrel-text-headline-small" style={{ margin: '8px 0 16px' }}>
          Fyrel
        </p>
        {entries === null ? (
          <p className="fyrel-text-body-medium">{l.text(texts.loading)}</p>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {entries.map((entry) => (
              <li key={entry.packages.join(', ')} style={{ borderTop: '1px solid var(--fyrel-divider)' }}>
                <details>
                  <summary
                    className="fyrel-text-title-small"
                    style={{ padding: '14px 0', cursor: 'pointer' }}
                  >
                    {entry.packages.join(', ')}
                  </summary>
                  <pre
                    className="fyrel-text-body-small"
                    style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: '0 0 16px' }}
                  >
                    {entry.text}
                  </pre>
                </details>
              </li>
            ))}
          </ul>
        )}
      </div>
    </ModalDialog>
  );
}
