// The pages of the fitted-labels benchmark: forty fitted labels in narrow boxes, and the same as plain spans.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import { createContainer } from '../src/state/container';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';
import { WordFitText } from '../src/widgets/word_fit';

const words = [
  'Pellets',
  'Weebeschreiwung',
  'Mixte bois-pellets',
  'Speckstein-Wärmespeicherofen',
  '48\u00A0modèles',
  'Demande de devis',
  'Toujours',
  'Kombiiewen Holz-Pellets',
];
const labels = Array.from({ length: 40 }, (_, i) => `${words[i % words.length]} ${i + 1}`);
// Two columns of a phone, and one label in four in a narrow box where its longest word must shrink.
const boxWidth = (i: number) => (i % 4 === 3 ? 96 : 180);

function Screen({ children }: { children: ReactNode }) {
  return (
    <Provider store={createContainer()}>
      <AppLocalizationsScope locale="fr">
        <FyrelThemeRoot themeMode="light" motion={false}>
          <div style={{ width: 412 }}>{children}</div>
        </FyrelThemeRoot>
      </AppLocalizationsScope>
    </Provider>
  );
}

export function FittedLabels() {
  return (
    <Screen>
      {labels.map((text, i) => (
        <div key={text} style={{ width: boxWidth(i) }}>
          <WordFitText text={text} textStyle="titleMedium" />
        </div>
      ))}
    </Screen>
  );
}

export function PlainLabels() {
  return (
    <Screen>
      {labels.map((text, i) => (
        <div key={text} style={{ width: boxWidth(i) }}>
          <span className="fyrel-text-title-medium" style={{ display: 'block' }}>
            {text}
          </span>
        </div>
      ))}
    </Screen>
  );
}

export const fittedLabelCount = labels.length;
