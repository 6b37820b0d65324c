/*
 * Lays out the company's page from top to bottom: logo, story, two figures, labels, partner brands
 * and a link to the legal notice. Company facts come from `Company`, and the wording around them
 * is held here in three languages. Sentences are put together once, when the module loads, and the
 * screen picks the active language from them at each render, so a change of language needs no
 * rebuilding.
 */
import { Company } from '../../config/company';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { FyrelNumberFormat } from '../../l10n/number_format';
import { endSentence } from '../../l10n/sentence';
import { tr } from '../../l10n/text';
import { useRouter } from '../../router/navigation';
import { PageScaffold } from '../../router/page_scaffold';
import { FyrelLogo } from '../../widgets/fyrel_logo';
import { InfoChip } from '../../widgets/info_chip';
import { SectionTitle } from '../../widgets/section_title';
import { StatPair } from '../../widgets/stat_pair';
import { WordFitText } from '../../widgets/word_fit';
import { LinkTile } from '../legal/link_tile';

/**
 * Each entry holds its three languages together, which is why it can live outside the component;
 * `l.text` chooses one while rendering.
 */
const texts = {
  title: tr({ en: 'About', fr: 'À propos', lb: "Iwwer d'Firma" }),
  years: tr({ en: 'years of experience', fr: "ans d'expérience", lb: 'Joer Erfarung' }),
  customers: tr({ en: 'satisfied customers', fr: 'clients satisfaits', lb: 'zefridde Clienten' }),
  labels: tr({ en: 'Labels', fr: 'Labels', lb: 'Labelen' }),
  brands: tr({ en: 'Partner brands', fr: 'Marques partenaires', lb: 'Partnermarken' }),
  legal: tr({ en: 'Legal notice', fr: 'Mentions légales', lb: 'Impressum' }),
};

/**
 * Read at module level because the paragraphs below are built there, before any component renders.
 */
const { village, manager, showroom } = Company;

/**
 * Order matters: the paragraphs are shown as listed, and the first gets the wider margin. The last
 * one has no full stop after the partner company, as `endSentence` is left to close the sentence;
 * a stop typed here as well could appear twice. Quotation marks follow each language, with
 * no-break spaces inside the French ones so that a mark is not parted from the name at a line end.
 */
const paragraphs = [
  tr({
    en: `${Company.name} is a family business from ${village}, in the Grand Duchy of Luxembourg, specialising in stoves, fireplaces, flues and their maintenance.`,
    fr: `${Company.name} est une entreprise familiale de ${village}, au Grand-Duché de Luxembourg, spécialisée dans les poêles, les cheminées, les conduits de fumée et leur entretien.`,
    lb: `${Company.name} ass e Familljebetrib aus ${village} am Grand-Duché Lëtzebuerg, spezialiséiert op Uewen, Kamäiner, Schornsteng an hiren Ënnerhalt.`,
  }),
  tr({
    en: `It is run by ${manager}, who has over 30 years of experience in fireplaces and wood and pellet heating.`,
    fr: `Elle est dirigée par ${manager}, qui compte plus de 30 ans d'expérience dans les cheminées et le chauffage au bois et aux granulés.`,
    lb: `Si gëtt vum ${manager} gefouert, deen iwwer 30 Joer Erfarung mat Kamäiner an der Heizung mat Holz a Pellets huet.`,
  }),
  tr({
    en: `Since ${showroom.openSince}, its showroom “${showroom.name}” has been shared with the construction company ${endSentence(showroom.partnerCompany)}`,
    fr: `Depuis ${showroom.openSince}, son showroom «\u00A0${showroom.name}\u00A0» est partagé avec l'entreprise de construction ${endSentence(showroom.partnerCompany)}`,
    lb: `Zënter ${showroom.openSince} deelt hire Showroom „${showroom.name}“ sech mat der Baufirma ${endSentence(showroom.partnerCompany)}`,
  }),
];

/**
 * Takes the figure as finished text, so the caller formats the number for the language first.
 */
function Stat({ figure, label }: { figure: string; label: string }) {
  return (
    <div className="fyrel-card" style={{ padding: 16 }}>
      <WordFitText
        text={figure}
        textStyle="displaySmall"
        color="var(--fyrel-ember)"
        className="fyrel-stat-figure"
      />
      <WordFitText text={label} textStyle="bodyMedium" />
    </div>
  );
}

/** Who the company is: its story, two figures, its labels and partner brands. */
export function AboutScreen() {
  const l = useAppLocalizations();
  const router = useRouter();
  // Made from the active locale, so that a figure such as 3000 is grouped the way the language
  // writes it.
  const number = FyrelNumberFormat.decimal(l.localeName);
  // The first paragraph stands 20 below the logo, the others 12 below the one before. Paragraphs
  // are keyed by their English text, which stays the same when the language changes but must
  // differ between paragraphs; labels are keyed by their own text, so a label listed twice would
  // give two equal keys. The promise of `router.push` is dropped with `void`, since nothing here
  // waits for the navigation.
  return (
    <PageScaffold title={l.text(texts.title)}>
      <div style={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column' }}>
        <div>
          <FyrelLogo height={72} />
        </div>
        {paragraphs.map((text, i) => (
          <p key={text.en} className="fyrel-text-body-large" style={{ margin: `${i === 0 ? 20 : 12}px 0 0` }}>
            {l.text(text)}
          </p>
        ))}
        <div style={{ marginTop: 20 }}>
          <StatPair
            first={<Stat figure={number.format(34)} label={l.text(texts.years)} />}
            second={<Stat figure={number.format(3000)} label={l.text(texts.customers)} />}
          />
        </div>
        <SectionTitle text={l.text(texts.labels)} padding="28px 0 8px" />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {Company.labels.map((label) => (
            <InfoChip key={label} text={label} />
          ))}
        </div>
        <SectionTitle text={l.text(texts.brands)} padding="28px 0 8px" />
        <p className="fyrel-text-body-medium" style={{ margin: 0 }}>
          {Company.partnerBrands.join(' · ')}
        </p>
        <div style={{ marginTop: 24 }}>
          <LinkTile
            icon={0xe750}
            title={l.text(texts.legal)}
            onTap={() => void router.push('/reglages/mentions-legales')}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
