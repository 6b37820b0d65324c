/*
 * Draws the showroom page from the Company constants and texts held in English, French and
 * Luxembourgish, with the language picked during rendering. Taps leave through two paths: the link
 * opener takes phone, mail, map and web targets, while the router takes the one page inside the
 * app. Two layouts adapt to the reader: the button pair measures its labels against its own width,
 * and the hours rows react to the text scale. The page keeps no state of its own beyond that
 * measured width.
 */
import { type ReactNode, useRef } from 'react';
import { Company } from '../../config/company';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { endSentence } from '../../l10n/sentence';
import { tr } from '../../l10n/text';
import { useRouter } from '../../router/navigation';
import { PageScaffold } from '../../router/page_scaffold';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { useTextScale } from '../../theme/text_scale';
import { type TextStyleSpec, typeScale } from '../../theme/typography';
import { useElementWidth } from '../../widgets/element_width';
import { FyrelFab } from '../../widgets/fyrel_fab';
import { FyrelLogo } from '../../widgets/fyrel_logo';
import { Icon } from '../../widgets/icon';
import { useOpenLink } from '../../widgets/open_link';
import { SectionTitle } from '../../widgets/section_title';
import { measureFontOf, textWidth, useMeasureEpoch } from '../../widgets/text_measure';
import { WordFitText } from '../../widgets/word_fit';
import { ShowroomStatusChip } from './showroom_status_chip';

/**
 * Joins a dash, colon or quotation mark to the word beside it, so that a line can't break between
 * them.
 */
const nbsp = '\u00A0';
const ember = '#E8872B';

/** The map search of the showroom's address, for any maps application. */
export function directionsUrl(): string {
  // Encoding keeps spaces, commas and ampersands of the address inside `q`. The coordinates 0,0
  // are a placeholder: the search text is what finds the place.
  return `geo:0,0?q=${encodeURIComponent(Company.address.oneLine)}`;
}

/**
 * Built once when the module loads. Each entry holds all three languages, and `l.text` picks one
 * at render, so a language change needs no rebuilding here.
 */
const texts = {
  title: tr({ en: 'Showroom and contact', fr: 'Showroom et contact', lb: 'Showroom a Kontakt' }),
  call: tr({ en: 'Call', fr: 'Appeler', lb: 'Uruffen' }),
  directions: tr({ en: 'Directions', fr: 'Itinéraire', lb: 'Weebeschreiwung' }),
  hours: tr({ en: 'Opening hours', fr: 'Horaires', lb: 'Ëffnungszäiten' }),
  hoursNote: tr({
    en: 'Luxembourg time. Public holidays not shown: call before you visit.',
    fr: `Heure du Luxembourg. Jours fériés non indiqués${nbsp}: appelez avant de vous déplacer.`,
    lb: 'Lëtzebuerger Zäit. Feierdeeg net uginn: rufft un, ier Dir laanscht kommt.',
  }),
  contact: tr({ en: 'Contact', fr: 'Contact', lb: 'Kontakt' }),
  phone: tr({ en: 'Phone', fr: 'Téléphone', lb: 'Telefon' }),
  email: tr({ en: 'Email', fr: 'E-mail', lb: 'E-Mail' }),
  website: tr({ en: 'Website', fr: 'Site internet', lb: 'Internetsäit' }),
  about: tr({ en: 'About the company', fr: "À propos de l'entreprise", lb: "Iwwer d'Firma" }),
};

/**
 * `as const` keeps each entry a pair, which lets the screen destructure label and value. The
 * English label is also the React key, so it must differ from row to row. The status chip receives
 * nothing from these rows: new hours typed here are not passed on to it.
 */
const hoursRows = [
  [
    tr({ en: 'Monday to Friday', fr: 'Lundi à vendredi', lb: 'Méindeg bis Freideg' }),
    tr({
      en: `9:00${nbsp}– 12:00 and 13:30${nbsp}– 18:00`,
      fr: `9h00${nbsp}– 12h00 et 13h30${nbsp}– 18h00`,
      lb: `9.00${nbsp}– 12.00${nbsp}Auer an 13.30${nbsp}– 18.00${nbsp}Auer`,
    }),
  ],
  [
    tr({ en: 'Saturday', fr: 'Samedi', lb: 'Samschdeg' }),
    tr({ en: 'By appointment', fr: 'Sur rendez-vous', lb: 'Op Rendez-vous' }),
  ],
  [tr({ en: 'Sunday', fr: 'Dimanche', lb: 'Sonndeg' }), tr({ en: 'Closed', fr: 'Fermé', lb: 'Zou' })],
] as const;

/**
 * Each language has its own quotation marks. French is the fallback: a code other than "en" or
 * "lb" gets the guillemets, held to the name by non-breaking spaces.
 */
function showroomTitle(code: string, name: string): string {
  if (code === 'en') return `Showroom “${name}”`;
  if (code === 'lb') return `Showroom „${name}“`;
  return `Showroom «${nbsp}${name}${nbsp}»`;
}

/** The room one button label has when the two share a row of width `w`. */
/** A filled button draws its label at 19 and weight 800, which white on the primary green needs to stay legible. */
const filledButtonLabel: TextStyleSpec = { ...typeScale.labelLarge, size: 19, weight: 800 };

/**
 * The 12 is the gap of the grid in ButtonPair and must change with it; another 74 comes off each
 * half. A width of 360 gives (360 - 12) / 2 - 74 = 100 for the label. At 160 nothing is left, and
 * below that the result is negative, which stacks the buttons.
 */
export function buttonPairRoom(w: number): number {
  return (w - 12) / 2 - 18 - 8 - 48;
}

/** A call and a directions button: side by side while both labels fit on one line, else stacked. */
function ButtonPair({
  labels,
  filled,
  outlined,
}: {
  /**
   * Order matters: the first label is measured in the filled button's font, later ones in the
   * outlined button's. They must be the strings the two nodes draw, because the nodes themselves
   * are not inspected.
   */
  labels: readonly string[];
  filled: ReactNode;
  outlined: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const theme = useFyrelTheme();
  const textScale = useTextScale();
  useMeasureEpoch();
  // Both fonts must follow the styles the buttons are drawn with, text scale included, or the
  // choice of layout would rest on wrong widths.
  const font = measureFontOf(theme.textTheme.labelLarge, textScale);
  const filledFont = measureFontOf(filledButtonLabel, textScale);
  // Until the element has been measured the room is unlimited, so the first render lays the
  // buttons side by side.
  const room = width === null ? Number.POSITIVE_INFINITY : buttonPairRoom(width);
  // One label that is too wide stacks both buttons. With a room of 100, labels of 80 and 100 share
  // the row, while 80 and 104 are stacked.
  const row = labels.every((label, at) => textWidth(label, at === 0 ? filledFont : font) <= room);
  return (
    <div
      ref={ref}
      className="fyrel-button-pair"
      data-layout={row ? 'row' : 'stacked'}
      style={
        row
          ? { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }
          : { display: 'flex', flexDirection: 'column', gap: 12 }
      }
    >
      {filled}
      {outlined}
    </div>
  );
}

/**
 * Label and value share the width 4 to 6, or sit one above the other once the text scale passes
 * the test that FyrelFab applies. The row's own width plays no part in the choice.
 */
function HoursRow({ label, value }: { label: string; value: string }) {
  const stacked = FyrelFab.wideFor(useTextScale());
  return (
    <div
      className="fyrel-hours-row"
      data-layout={stacked ? 'stacked' : 'row'}
      style={
        stacked
          ? { padding: '6px 0', display: 'flex', flexDirection: 'column' }
          : { padding: '6px 0', display: 'grid', gridTemplateColumns: '4fr 6fr', alignItems: 'start', gap: 8 }
      }
    >
      <WordFitText text={label} textStyle="titleSmall" />
      <WordFitText text={value} textStyle="bodyMedium" />
    </div>
  );
}

/**
 * The text takes the width left between the two icons; `minWidth: 0` lets it shrink below its
 * natural width, so a long title does not push the trailing icon out. Without a subtitle the
 * second line is left out altogether.
 */
function ActionTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: number;
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="fyrel-action-tile" style={actionTileStyle} onClick={onTap}>
      <Icon code={icon} color={ember} />
      <span style={{ flex: '1 1 0', minWidth: 0, textAlign: 'start' }}>
        <WordFitText text={title} textStyle="bodyLarge" />
        {subtitle !== undefined && (
          <WordFitText text={subtitle} textStyle="bodyMedium" color="var(--fyrel-muted)" />
        )}
      </span>
      <Icon code={0xe13a} size={18} />
    </button>
  );
}

/**
 * Strips the browser's button look; font and colour must be inherited explicitly, since buttons
 * don't take them from the page by default. The minimum height keeps a tile without a subtitle
 * from getting too low.
 */
const actionTileStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 56,
  padding: '8px 16px',
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
} as const;

const sectionPadding = '24px 4px 8px 4px';

/** The showroom: where it is, whether it is open, its hours and every way to reach the company. */
export function ContactScreen() {
  const l = useAppLocalizations();
  const router = useRouter();
  const open = useOpenLink();
  // Resolved once, because the same strings are both measured by ButtonPair and drawn in the
  // buttons.
  const call = l.text(texts.call);
  const directions = l.text(texts.directions);
  const { showroom, address, phone } = Company;
  // Address lines serve as React keys, so no two may be equal. The handlers discard the promise of
  // `open` with `void`: the page neither waits for a link nor shows its outcome. The filled button
  // and the phone tile open the same `phone.tel`, while the tile shows `phone.display`.
  return (
    <PageScaffold title={l.text(texts.title)}>
      <div style={{ padding: '0 16px 32px', display: 'flex', flexDirection: 'column' }}>
        <section className="fyrel-card" style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
          <div style={{ alignSelf: 'center', marginBottom: 16 }}>
            <FyrelLogo height={56} />
          </div>
          <h2 className="fyrel-text-title-large" style={{ margin: 0 }}>
            {showroomTitle(l.localeName, showroom.name)}
          </h2>
          <p className="fyrel-text-body-small" style={{ margin: 0 }}>
            {l.text(
              tr({
                en: `Since ${showroom.openSince}, shared with ${endSentence(showroom.partnerCompany)}`,
                fr: `Depuis ${showroom.openSince}, partagé avec ${endSentence(showroom.partnerCompany)}`,
                lb: `Zënter ${showroom.openSince}, gedeelt mat ${endSentence(showroom.partnerCompany)}`,
              }),
            )}
          </p>
          <address className="fyrel-text-body-large" style={{ marginTop: 12, fontStyle: 'normal' }}>
            {address.lines.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </address>
          <div style={{ marginTop: 16, display: 'flex' }}>
            <ShowroomStatusChip />
          </div>
        </section>
        <div style={{ height: 12 }} />
        <ButtonPair
          labels={[call, directions]}
          filled={
            <button type="button" className="fyrel-button-filled" onClick={() => void open(phone.tel)}>
              <Icon code={0xe3b8} />
              <WordFitText text={call} textStyle={filledButtonLabel} color="inherit" />
            </button>
          }
          outlined={
            <button
              type="button"
              className="fyrel-button-outlined"
              onClick={() => void open(directionsUrl())}
            >
              <Icon code={0xeade} />
              <WordFitText text={directions} textStyle="labelLarge" color="inherit" />
            </button>
          }
        />
        <SectionTitle text={l.text(texts.hours)} padding={sectionPadding} />
        <section className="fyrel-card" style={{ padding: '12px 20px' }}>
          {hoursRows.map(([label, value]) => (
            <HoursRow key={label.en} label={l.text(label)} value={l.text(value)} />
          ))}
          <p className="fyrel-text-body-small" style={{ margin: '8px 0 0' }}>
            {l.text(texts.hoursNote)}
          </p>
        </section>
        <SectionTitle text={l.text(texts.contact)} padding={sectionPadding} />
        <section className="fyrel-card">
          <ActionTile
            icon={0xe3b8}
            title={l.text(texts.phone)}
            subtitle={phone.display}
            onTap={() => void open(phone.tel)}
          />
          <ActionTile
            icon={0xe214}
            title={l.text(texts.email)}
            subtitle={Company.email}
            onTap={() => void open(Company.mailto)}
          />
          <ActionTile icon={0xe226} title="Facebook" onTap={() => void open(Company.facebook)} />
          <ActionTile icon={0xe2d0} title="Instagram" onTap={() => void open(Company.instagram)} />
          <ActionTile icon={0xe5de} title={l.text(texts.website)} onTap={() => void open(Company.website)} />
        </section>
        <div style={{ height: 12 }} />
        <section className="fyrel-card">
          <ActionTile
            icon={0xe2ce}
            title={l.text(texts.about)}
            onTap={() => void router.push('/contact/a-propos')}
          />
        </section>
      </div>
    </PageScaffold>
  );
}
