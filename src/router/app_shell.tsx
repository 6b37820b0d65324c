import { useAtomValue } from 'jotai';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { type Tr, tr } from '../l10n/text';
import { textScaleProvider } from '../state/text_scale_provider';
import { typeScale } from '../theme/typography';
import { Icon } from '../widgets/icon';
import { loadFonts, measureFontOf, textWidth, useMeasureEpoch } from '../widgets/text_measure';
import type { AppRouter } from './app_router';
import { labelScale, maxLabelScale } from './label_scale';
import { PageActiveContext } from './navigation';
import type { NavState } from './navigation_model';
import { PageHost } from './page_host';
import type { BranchIndex } from './route_table';

interface Tab {
  readonly icon: number;
  readonly label: Tr;
}

const tabs: readonly Tab[] = [
  { icon: 0xe2c2, label: tr({ en: 'Home', fr: 'Accueil', lb: 'Startsäit' }) },
  { icon: 0xe464, label: tr({ en: 'Catalogue', fr: 'Catalogue', lb: 'Katalog' }) },
  { icon: 0xe5d4, label: tr({ en: 'Services', fr: 'Services', lb: 'Servicer' }) },
  { icon: 0xe624, label: tr({ en: 'My stove', fr: 'Mon poêle', lb: 'Mäin Uewen' }) },
  { icon: 0xe316, label: tr({ en: 'Contact', fr: 'Contact', lb: 'Kontakt' }) },
];

/**
 * Measures the tab labels of every language at the scale the bar will most likely use, while the start waits
 * for storage, once their font has arrived: the first measuring sets up the canvas and the label font, which
 * otherwise fell into the first render, and widths measured before the font came would be measured again.
 */
export async function measureTabLabelsAhead(textScale: number): Promise<void> {
  const font = measureFontOf(typeScale.labelSmall, Math.min(textScale, maxLabelScale));
  const labels = tabs.flatMap((tab) => Object.values(tab.label));
  await loadFonts([font], labels.join(''));
  for (const label of labels) textWidth(label, font);
}

/** The five tab stacks above the bottom navigation bar. */
export function AppShell({ router, state }: { readonly router: AppRouter; readonly state: NavState }) {
  const shown = useContext(PageActiveContext);
  const uncovered = shown && state.root.length === 0;
  return (
    <div className="fyrel-shell">
      <div className="fyrel-branches">
        {state.branches.map((stack, index) =>
          stack.length === 0 ? null : (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
              key={index}
              className={index === state.branch ? 'fyrel-branch' : 'fyrel-branch fyrel-branch-hidden'}
            >
              {stack.map((page, at) => (
                <PageHost
                  key={page.key}
                  page={page}
                  active={uncovered && index === state.branch && at === stack.length - 1}
                  beneath={at < stack.length - 1}
                  motion={router.pageMotion(page.key)}
                />
              ))}
            </div>
          ),
        )}
      </div>
      <TabBar current={state.branch} onSelect={(index) => router.selectTab(index)} />
    </div>
  );
}

function TabBar({
  current,
  onSelect,
}: {
  readonly current: number;
  readonly onSelect: (i: BranchIndex) => void;
}) {
  const l = useAppLocalizations();
  const textScale = useAtomValue(textScaleProvider);
  const bar = useRef<HTMLElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useMeasureEpoch();
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    // The observer reports once the bar is laid out, so the first render, sized from the window, forces no
    // layout of its own.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const labels = tabs.map((tab) => l.text(tab.label));
  const scale = labelScale(labels, textScale, width / tabs.length, (label, at) =>
    textWidth(label, measureFontOf(typeScale.labelSmall, at)),
  );
  return (
    <nav
      ref={bar}
      className="fyrel-tab-bar"
      style={{ '--fyrel-tab-label-scale': String(scale) } as React.CSSProperties}
    >
      <div role="tablist" className="fyrel-tab-list">
        {tabs.map((tab, index) => (
          <button
            key={tab.icon}
            type="button"
            role="tab"
            aria-selected={index === current}
            className="fyrel-tab"
            data-key={`onglet-${index}`}
            onClick={() => onSelect(index as BranchIndex)}
          >
            <span className="fyrel-tab-indicator" aria-hidden="true">
              <Icon code={tab.icon} fill={index === current} />
            </span>
            <span className="fyrel-tab-label">{labels[index]}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
