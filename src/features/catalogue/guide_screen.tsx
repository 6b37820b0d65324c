/*
 * Asks four questions (fuel, appliance type, options, power) and turns the answers into a
 * catalogue filter. `GuideBody` holds the current step and the answers; a `Guide` built from the
 * main products works out which choices to offer and how many models each leaves. A tap replaces
 * the answers and usually moves on, while Back goes one question back before it leaves the screen.
 * The results button can be used at any question that still has matches: it writes the filter and
 * then opens the list.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Guide, GuideAnswers, GuideStep, type PowerBand } from '../../data/guide';
import type { Catalogue } from '../../data/models/catalogue';
import type { Feature } from '../../data/models/product';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { CatalogueFormat } from '../../l10n/catalogue_format';
import { type Tr, tr } from '../../l10n/text';
import { useLeaveGuard, useRouter } from '../../router/navigation';
import { catalogueProvider } from '../../state/catalogue_provider';
import { filterProvider } from '../../state/filter_provider';
import { textScaleProvider } from '../../state/text_scale_provider';
import { Icon } from '../../widgets/icon';
import { CataloguePage, CentredSpinner } from './widgets/catalogue_page';
import { type CountForms, countText, modelCountForms } from './widgets/model_count';
import './guide_screen.css';

const nbsp = '\u00A0';

const texts = {
  title: tr({ en: 'Find a model', fr: 'Trouver un modèle', lb: 'E Modell fannen' }),
  noPreference: tr({ en: 'No preference', fr: 'Peu importe', lb: 'Egal' }),
  featuresHint: tr({
    en: 'Tick one or more options: the models shown have them all.',
    fr: `Cochez une ou plusieurs options${nbsp}: les modèles proposés les ont toutes.`,
    lb: 'Eng oder méi Optiounen ukräizen: déi proposéiert Modeller hu se all.',
  }),
  bandsHint: tr({
    en: 'Simple bands based on the published power of the selected models, with no recommendation. A model whose power range touches two bands counts in both.',
    fr: 'Simples tranches calculées sur les puissances publiées des modèles retenus, sans recommandation. Un modèle dont la plage de puissance touche deux tranches compte dans les deux.',
    lb: 'Einfach Tranchen, berechent op de publizéierte Leeschtunge vun de gewielte Modeller, ouni Empfeelung. E Modell, deem seng Leeschtung zwou Tranchen beréiert, zielt an deenen zwou.',
  }),
  noBandsHint: tr({
    en: 'The power ratings of the selected models are too close to be split into bands.',
    fr: 'Les puissances des modèles retenus sont trop proches pour être partagées en tranches.',
    lb: "D'Leeschtunge vun de gewielte Modeller leien ze no beieneen, fir se an Tranchen opzedeelen.",
  }),
  afterBandsHint: tr({
    en: 'Models whose power is not published are hidden while this filter is on.',
    fr: "Les modèles dont la puissance n'est pas publiée sont masqués quand ce filtre est actif.",
    lb: 'Modeller, deenen hir Leeschtung net publizéiert ass, ginn net ugewisen, wann dëse Filter aktiv ass.',
  }),
  previous: tr({ en: 'Previous question', fr: 'Question précédente', lb: 'Fro virdrun' }),
  next: tr({ en: 'Next question', fr: 'Question suivante', lb: 'Nächst Fro' }),
};

/**
 * Typed as a record over `GuideStep`, so a step added there without a question here fails to
 * compile.
 */
const questions: Readonly<Record<GuideStep, Tr>> = {
  energy: tr({ en: 'Which fuel?', fr: `Quelle énergie${nbsp}?`, lb: 'Wéi eng Energie?' }),
  family: tr({
    en: 'Which type of appliance?',
    fr: `Quel type d'appareil${nbsp}?`,
    lb: 'Wéi en Apparattyp?',
  }),
  features: tr({ en: 'Any options?', fr: `Des options${nbsp}?`, lb: 'Optiounen?' }),
  power: tr({
    en: 'Which published power?',
    fr: `Quelle puissance publiée${nbsp}?`,
    lb: 'Wéi eng publizéiert Leeschtung?',
  }),
};

/**
 * `i` counts from 1. The total of 4 is written into the text, and again in the width of the
 * progress bar, so both change if the number of steps does.
 */
const progressLine = (i: number) =>
  tr({ en: `Question ${i} of 4`, fr: `Question ${i} sur 4`, lb: `Fro ${i} vun 4` });

/**
 * French sets a no-break space before the colon, which is why the separator is translated and not
 * a fixed string.
 */
const headingSeparator = tr({ en: ': ', fr: `${nbsp}: `, lb: ': ' });

/**
 * Differs from the plain model counts in the singular alone, where the button needs a whole
 * phrase, "View the model", without a number.
 */
const resultForms: CountForms = {
  zero: modelCountForms.zero,
  one: tr({ en: 'View the model', fr: 'Voir le modèle', lb: 'De Modell weisen' }),
  other: modelCountForms.other,
};

/**
 * The phrase is split around the count because Luxembourgish puts its verb last: "Déi", the count,
 * then "weisen". English and French need nothing after the count.
 */
const resultLead = tr({ en: 'View the ', fr: 'Voir les ', lb: 'Déi ' });
const resultTail = tr({ en: '', fr: '', lb: ' weisen' });

/** The results button's text: the zero and one forms, else "View the n models". */
function resultsText(n: number, l: AppLocalizations): string {
  const format = new CatalogueFormat(l);
  // These two forms are complete phrases, so the lead and tail must not be added. From 2 on they
  // are: in French, 2 gives "Voir les 2 modèles".
  if (n === 0 || n === 1) return countText(format, n, resultForms);
  return `${l.text(resultLead)}${countText(format, n, resultForms)}${l.text(resultTail)}`;
}

/** The label of a power band; each bound written as a catalogue number, the unit after a no-break space. */
export function powerBandLabel(band: PowerBand, l: AppLocalizations): string {
  const format = new CatalogueFormat(l);
  const kw = `${nbsp}kW`;
  // A null bound means that side is open, so the label has four cases: no bounds, an upper one, a
  // lower one, or both.
  const { min, max } = band;
  if (min === null && max === null) return l.text(texts.noPreference);
  if (min === null) {
    // `max` cannot be null here, since the case of two null bounds has returned above.
    const n = format.number(max!);
    return l.text(tr({ en: `Up to ${n}${kw}`, fr: `Jusqu'à ${n}${kw}`, lb: `Bis ${n}${kw}` }));
  }
  if (max === null) {
    const n = format.number(min);
    return l.text(tr({ en: `From ${n}${kw}`, fr: `À partir de ${n}${kw}`, lb: `Vun ${n}${kw} un` }));
  }
  // The unit is written once, after the second number: a band from 6 to 9 reads "6 to 9 kW".
  const a = format.number(min);
  const b = format.number(max);
  return l.text(tr({ en: `${a} to ${b}${kw}`, fr: `${a} à ${b}${kw}`, lb: `${a} bis ${b}${kw}` }));
}

/** One answer of the guide: its label over the number of models it would leave. */
export function GuideChoiceTile({
  label,
  count,
  selected,
  multiple,
  onTap,
}: {
  label: string;
  /**
   * The number of models left if this answer is taken; zero usually disables the tile.
   */
  count: number;
  selected: boolean;
  /**
   * Says whether several answers can hold at once. It changes how the tile is announced, not how
   * it behaves: the caller's `onTap` does the toggling.
   */
  multiple: boolean;
  onTap: () => void;
}) {
  const l = useAppLocalizations();
  const countLine = countText(new CatalogueFormat(l), count, modelCountForms);
  // A selected tile stays usable even at a count of 0, otherwise an option already ticked could
  // not be unticked. An unselected tile with no models is disabled, as choosing it would lead to
  // an empty list.
  const enabled = count > 0 || selected;
  const inner = (
    <>
      <span className="fyrel-guide-choice-texts" aria-hidden="true">
        <span className="fyrel-text-title-medium">{label}</span>{' '}
        <span className="fyrel-text-label-large fyrel-guide-choice-count">{countLine}</span>
      </span>
      {selected && <Icon code={0xe184} fill color="var(--fyrel-strong-green)" />}
    </>
  );
  // The visible label and count are hidden from screen readers, so the `aria-label` has to carry
  // both.
  const common = {
    type: 'button' as const,
    className: 'fyrel-guide-choice',
    'data-selected': selected,
    'aria-label': `${label}, ${countLine}`,
    disabled: !enabled,
    onClick: onTap,
  };
  // An answer that can be combined is announced as a checkbox with its checked state, one that
  // excludes the others as a pressed or unpressed button.
  return multiple ? (
    // biome-ignore lint/a11y/useSemanticElements: a whole card is the box to tick, as the other answers are
    <button {...common} role="checkbox" aria-checked={selected}>
      {inner}
    </button>
  ) : (
    <button {...common} aria-pressed={selected}>
      {inner}
    </button>
  );
}

/**
 * A button is drawn only if its handler is given, so the caller hides one by leaving the handler
 * out.
 */
function StepButtons({ onPrevious, onNext }: { onPrevious?: () => void; onNext?: () => void }) {
  const l = useAppLocalizations();
  return (
    <div className="fyrel-guide-step-buttons">
      {onPrevious && (
        <button type="button" className="fyrel-button-text" onClick={onPrevious}>
          <Icon code={0xe138} size={18} />
          {l.text(texts.previous)}
        </button>
      )}
      {onNext && (
        <button type="button" className="fyrel-button-outlined" onClick={onNext}>
          <Icon code={0xe13a} size={18} />
          {l.text(texts.next)}
        </button>
      )}
    </div>
  );
}

/**
 * The button's text carries the count, and the polite live region around it lets a screen reader
 * announce the new number after an answer. With a count of 0 the button is disabled, so the guide
 * does not open an empty list.
 */
function BottomBar({
  count,
  stepButtons,
  onResults,
}: {
  count: number;
  stepButtons?: ReactNode;
  onResults: () => void;
}) {
  const l = useAppLocalizations();
  return (
    <div className="fyrel-guide-bottom-bar">
      {stepButtons}
      <div aria-live="polite">
        <button
          type="button"
          className="fyrel-button-filled fyrel-guide-results"
          disabled={count === 0}
          onClick={onResults}
        >
          {resultsText(count, l)}
        </button>
      </div>
    </div>
  );
}

/** The four-question model finder. Its answers last only while it is open; nothing is stored. */
export function GuideScreen() {
  const l = useAppLocalizations();
  // `GuideBody` is mounted only with a loaded catalogue, so its hooks can rely on having one. Its
  // state lives in that component and is dropped when the screen closes.
  const catalogue = useAtomValue(catalogueProvider);
  return (
    <CataloguePage title={l.text(texts.title)} plain fill>
      {catalogue.status === 'data' ? <GuideBody catalogue={catalogue.value} /> : <CentredSpinner />}
    </CataloguePage>
  );
}

function GuideBody({ catalogue }: { catalogue: Catalogue }) {
  const l = useAppLocalizations();
  const router = useRouter();
  const store = useStore();
  // True for a text scale above 1.3, as 1.3 × 16 is exactly 20.8: at 1.5 the result is 24 and it
  // holds. The step buttons then move from the bottom bar to the end of the answers, which leaves
  // the bar with the results button alone.
  const largeText = useAtomValue(textScaleProvider) * 16 > 20.8;
  const [step, setStep] = useState<GuideStep>('energy');
  // Back may come twice before a render: it reads the step it last moved to.
  const shownStep = useRef<GuideStep>('energy');
  const [answers, setAnswers] = useState<GuideAnswers>(GuideAnswers.none);
  const heading = useRef<HTMLHeadingElement>(null);
  // Rebuilt only when the catalogue changes, not on each answer: the answers are passed to its
  // methods instead.
  const guide = useMemo(() => new Guide(catalogue.mainProducts), [catalogue]);
  const format = new CatalogueFormat(l);
  const at = GuideStep.values.indexOf(step);

  // The question list is keyed by step, so a new step brings a new heading element. Waiting for
  // the next frame lets React put it in place first; focusing at once would reach the old heading.
  // The optional call covers a screen closed in between.
  const _focusQuestion = useCallback(() => {
    requestAnimationFrame(() => heading.current?.focus());
  }, []);
  // Changes of step go through here, so the ref, the state and the focus stay together. The ref is
  // set at once, while the state shows only at the next render.
  const _go = useCallback(
    (next: GuideStep) => {
      shownStep.current = next;
      setStep(next);
      _focusQuestion();
    },
    [_focusQuestion],
  );
  // The index stays in range because the button for this is not drawn at `energy`, which has to be
  // the first of `GuideStep.values`. `_next` relies in the same way on being offered at `features`
  // alone.
  const _previous = () => _go(GuideStep.values[at - 1]!);
  const _next = () => _go(GuideStep.values[at + 1]!);
  // Stores the answer and by default moves to the next question. At `power` it stays, as there is
  // no question after it, and the options pass `false` so that several can be ticked in turn.
  const _set = (next: GuideAnswers, advance = true) => {
    setAnswers(next);
    if (advance && step !== 'power') _go(GuideStep.values[at + 1]!);
  };
  const _showResults = () => {
    // The filter is set before the navigation, so the list opens with the answers already applied.
    // It is read from the store rather than subscribed to, so filter changes do not render the
    // guide again.
    store.get(filterProvider.notifier).replace(answers.toFilter());
    void router.push('/catalogue/liste');
  };

  // Called when the screen is about to be left: true lets that happen, false keeps the guide open
  // after moving it one question back.
  useLeaveGuard(
    useCallback(() => {
      // Two Backs from `features` before a render must end at `energy`. The first sets the ref to
      // `family`, the second reads that and goes on; read from `step`, both would end at `family`.
      const current = shownStep.current;
      if (current === 'energy') return true;
      _go(GuideStep.values[GuideStep.values.indexOf(current) - 1]!);
      return false;
    }, [_go]),
  );

  // The answer that sets no condition, last in each question. Its count comes from `anyCount` for
  // the current step, and the caller says what choosing it does to the answers.
  const noPreference = (selected: boolean, onTap: () => void) => (
    <GuideChoiceTile
      key="no-preference"
      label={l.text(texts.noPreference)}
      count={guide.anyCount(answers, step)}
      selected={selected}
      multiple={false}
      onTap={onTap}
    />
  );
  const hint = (text: Tr) => <p className="fyrel-text-body-medium fyrel-guide-hint">{l.text(text)}</p>;

  let content: ReactNode;
  switch (step) {
    // Starts again from `GuideAnswers.none`, so choosing a fuel drops the answers to the later
    // questions, which were picked from choices that depended on the old one. Choosing the same
    // fuel again does so too.
    case 'energy':
      content = (
        <>
          {guide.fuels().map((choice) => (
            <GuideChoiceTile
              key={choice.value}
              label={format.fuel(choice.value, choice.value)}
              count={choice.count}
              selected={answers.fuel === choice.value}
              multiple={false}
              onTap={() => _set(GuideAnswers.none.withFuel(choice.value))}
            />
          ))}
          {noPreference(answers.fuel === null, () => _set(GuideAnswers.none))}
        </>
      );
      break;
    case 'family': {
      // New answers are built on this base rather than on the current ones, and the base by itself
      // stands for no preference.
      const base = answers.before('family');
      content = (
        <>
          {guide.families(answers).map((choice) => (
            <GuideChoiceTile
              key={choice.value}
              label={format.family(choice.value)}
              count={choice.count}
              selected={answers.family === choice.value}
              multiple={false}
              onTap={() => _set(base.withFamily(choice.value))}
            />
          ))}
          {noPreference(answers.family === null, () => _set(base))}
        </>
      );
      break;
    }
    case 'features': {
      const base = answers.before('features');
      const toggled = (feature: Feature) => {
        // Works on a copy, since the current set belongs to React state and must not change in
        // place.
        const next = new Set(answers.features);
        // `delete` returns true if the option was in the set, so one line covers both ways: from
        // {a, b}, toggling b leaves {a} and toggling c gives {a, b, c}.
        if (!next.delete(feature)) next.add(feature);
        return base.withFeatures(next);
      };
      // Ticking passes `false` and stays here, so the counts update in place. "No preference"
      // clears the options and moves on; with options ticked, the next button does that.
      content = (
        <>
          {hint(texts.featuresHint)}
          {guide.features(answers).map((choice) => (
            <GuideChoiceTile
              key={choice.value}
              label={format.feature(choice.value)}
              count={choice.count}
              selected={answers.features.has(choice.value)}
              multiple
              onTap={() => _set(toggled(choice.value), false)}
            />
          ))}
          {noPreference(answers.features.size === 0, () => _set(base))}
        </>
      );
      break;
    }
    case 'power': {
      // Can be empty, in which case another hint explains why there are no bands and "No
      // preference" is the one tile left. The bands are fetched again on each render, so the
      // chosen one is found with `equals` and not by identity. The answer is added to the current
      // answers, as no later question depends on it.
      const powers = guide.powers(answers);
      content = (
        <>
          {hint(powers.length > 0 ? texts.bandsHint : texts.noBandsHint)}
          {powers.map((choice) => (
            <GuideChoiceTile
              key={`${choice.value.min}-${choice.value.max}`}
              label={powerBandLabel(choice.value, l)}
              count={choice.count}
              selected={answers.power?.equals(choice.value) ?? false}
              multiple={false}
              onTap={() => _set(answers.withPower(choice.value))}
            />
          ))}
          {noPreference(answers.power === null, () => _set(answers.withPower(null)))}
          {powers.length > 0 && hint(texts.afterBandsHint)}
        </>
      );
      break;
    }
  }

  // The first question has nothing before it, so it gets no step buttons. "Next" is given for the
  // options alone, the one question where a tap on a choice does not lead on by itself.
  const hasStepButtons = step !== 'energy';
  const stepButtons = hasStepButtons ? (
    <StepButtons onPrevious={_previous} onNext={step === 'features' ? _next : undefined} />
  ) : null;
  // `at` counts from 0, so the second question gives "Question 2 of 4" and a bar filled to 50%.
  const progress = l.text(progressLine(at + 1));
  const question = l.text(questions[step]);
  // Read out as one sentence, such as "Question 2 of 4: Which type of appliance?", because the
  // drawn parts of the heading are hidden from screen readers.
  const headingLabel = `${progress}${l.text(headingSeparator)}${question}`;

  // The key makes React build the list anew for each step, so no tile, focus or scroll position
  // carries over. The bottom bar is outside it and stays mounted, which keeps its live region in
  // place to announce the changing count.
  return (
    <>
      <div key={step} className="fyrel-guide-list">
        <h2 ref={heading} aria-label={headingLabel} tabIndex={-1} className="fyrel-guide-heading">
          <span aria-hidden="true">
            <span className="fyrel-text-label-large">{progress}</span>
            <span className="fyrel-guide-progress">
              <span style={{ width: `${((at + 1) / 4) * 100}%` }} />
            </span>
            <span className="fyrel-text-headline-small fyrel-guide-question">{question}</span>
          </span>
        </h2>
        {content}
        {largeText && stepButtons}
      </div>
      <BottomBar
        count={guide.count(answers)}
        stepButtons={largeText ? null : stepButtons}
        onResults={_showResults}
      />
    </>
  );
}
