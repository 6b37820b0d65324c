/*
 * Lays out a legal document for its callers: title, language note, optional intro, French
 * sections, optional footer. Only the intro and the sections sit inside the lang="fr" element,
 * which gives screen readers the right voice and lets hyphens: auto use French rules. The footer
 * stays outside it because its text follows the app's language.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { PageScaffold } from '../../router/page_scaffold';
import { LanguageNote } from '../../widgets/language_note';
import { SectionTitle } from '../../widgets/section_title';
import type { LegalSection } from './legal_texts';

const frenchOnly = tr({
  en: 'The legal text is in French.',
  fr: '',
  lb: 'De juristeschen Text ass op Franséisch.',
});

/** A page whose text is French in every language, with a note saying so in the other two. */
export function LegalPage({
  title,
  intro,
  sections,
  footer,
}: {
  title: string;
  intro?: ReactNode;
  /**
   * Shown in array order, with each title used as the React key, so titles must differ within one
   * list.
   */
  sections: readonly LegalSection[];
  footer?: ReactNode;
}) {
  const l = useAppLocalizations();
  return (
    <PageScaffold title={title}>
      <div style={{ padding: '0 20px 32px' }}>
        <LanguageNote text={l.text(frenchOnly)} padding="12px 0 8px" />
        <div lang="fr">
          {intro}
          {sections.map((section) => (
            <section key={section.title}>
              <SectionTitle text={section.title} padding="20px 0 6px" locale="fr" />
              <p
                className="fyrel-text-body-medium"
                style={{ margin: 0, whiteSpace: 'pre-line', hyphens: 'auto' }}
              >
                {section.body}
              </p>
            </section>
          ))}
        </div>
        {footer}
      </div>
    </PageScaffold>
  );
}
