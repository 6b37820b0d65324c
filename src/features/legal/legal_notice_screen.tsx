/*
 * Shows the legal notice through LegalPage and keeps one piece of state, whether the licences
 * sheet is open. The tile in the footer sets it, and the sheet's onClose clears it.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { LegalPage } from './legal_page';
import { legalNoticeSections } from './legal_texts';
import { LicensesSheet } from './licenses_sheet';
import { LinkTile } from './link_tile';

const texts = {
  title: tr({ en: 'Legal notice', fr: 'Mentions légales', lb: 'Impressum' }),
  licences: tr({
    en: 'Open-source licences',
    fr: 'Licences des logiciels libres',
    lb: 'Lizenze vun der fräier Software',
  }),
};

/** The publisher, hosting, product data and credits, and the way into the open-source licences. */
export function LegalNoticeScreen() {
  const l = useAppLocalizations();
  // The sheet is mounted only while this is true, so the licences are not read until the tile is
  // tapped, and are read again at each opening.
  const [licences, setLicences] = useState(false);
  return (
    <LegalPage
      title={l.text(texts.title)}
      sections={legalNoticeSections}
      footer={
        <>
          <div style={{ height: 20 }} />
          <LinkTile icon={0xe1bc} title={l.text(texts.licences)} onTap={() => setLicences(true)} />
          {licences && <LicensesSheet onClose={() => setLicences(false)} />}
        </>
      }
    />
  );
}
