/*
 * Lets the user pick the catalogue's layout and the style of its animated menu. The button owns
 * the open state and draws the panel beneath it. The panel reads both choices from their providers
 * and writes a pick back through the matching notifier, so the new choice comes back as a
 * re-render and the panel stays open. With motion on, a closing takes two steps: one state value
 * starts the shrinking, the other keeps the panel mounted until it is over. The tables at the top
 * hold the choices as data, translated into pills when the panel renders.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../../l10n/text';
import {
  type CatalogueEntryView,
  catalogueEntryViewProvider,
  type QuickMenuStyle,
  quickMenuStyleProvider,
} from '../../../state/view_choices_provider';
import { useTextFont } from '../../../theme/fyrel_theme';
import { tellIfNotSaved } from '../../../widgets/change_not_saved';
import { Icon } from '../../../widgets/icon';
import { useMotionOn } from '../../../widgets/motion_gate';
import { textWidth, useMeasureEpoch } from '../../../widgets/text_measure';
import { panelChoiceWidth } from './entry_layout';

/**
 * Keeps the French colon on the same line as the word before it, since French typography puts a
 * space there that must not break.
 */
const nbsp = '\u00A0';

/**
 * The button text ends in a space because the name of the current layout is appended to it, as in
 * "Layout: Rows".
 */
const texts = {
  button: tr({ en: 'Layout: ', fr: `Affichage${nbsp}: `, lb: 'Usiicht: ' }),
  heading: tr({ en: 'Catalogue layout', fr: 'Affichage du catalogue', lb: 'Usiicht vum Katalog' }),
  close: tr({ en: 'Close the menu', fr: 'Fermer le menu', lb: 'Menü zoumaachen' }),
  menuHeading: tr({ en: 'Animated menu', fr: 'Menu animé', lb: 'Animéiert Menü' }),
};

/**
 * Being a Record over the whole union, this fails to compile when a layout has no name.
 */
const viewNames: Readonly<Record<CatalogueEntryView, Tr>> = {
  rows: tr({ en: 'Rows', fr: 'Rangées', lb: 'Reien' }),
  list: tr({ en: 'List', fr: 'Liste', lb: 'Lëscht' }),
  bubbles: tr({ en: 'Bubbles', fr: 'Bulles', lb: 'Bubbelen' }),
  mosaic: tr({ en: 'Mosaic', fr: 'Mosaïque', lb: 'Mosaik' }),
};

/** The name of a layout of the entry page. */
export function viewName(l: AppLocalizations, view: CatalogueEntryView): string {
  return l.text(viewNames[view]);
}

/**
 * The order here is the order of the pills. Unlike the table of names, this is a plain array, so a
 * layout missing from it still compiles and simply gets no pill. The names are left out because
 * they come from viewName, which the button uses too.
 */
const layoutChoices: readonly { view: CatalogueEntryView; icon: number; description: Tr }[] = [
  {
    view: 'rows',
    icon: 0xe5a2,
    description: tr({
      en: 'One row per category, to swipe',
      fr: 'Une rangée par catégorie, à faire glisser',
      lb: 'Eng Rei pro Kategorie, fir ze wëschen',
    }),
  },
  {
    view: 'list',
    icon: 0xe2f2,
    description: tr({
      en: 'Light: a small photo and the name',
      fr: `Léger${nbsp}: une petite photo et le nom`,
      lb: 'Liicht: eng kleng Foto an den Numm',
    }),
  },
  {
    view: 'bubbles',
    icon: 0xe296,
    description: tr({
      en: 'Round photos, arranged in a grid',
      fr: 'Photos rondes, rangées en grille',
      lb: 'Ronn Fotoen, an engem Gitter',
    }),
  },
  {
    view: 'mosaic',
    icon: 0xe836,
    description: tr({
      en: 'Large photo tiles (the original layout)',
      fr: "Grandes vignettes en photos (l'affichage d'origine)",
      lb: 'Grouss Fotokaarten (déi ursprénglech Usiicht)',
    }),
  },
];

/**
 * "Bubbles" is also the name of a layout in the row above, so the styles that need it carry a
 * longer readerLabel, such as "Animated bubbles", while the pill keeps the short text. Styles
 * without one are read by their label.
 */
const menuChoices: readonly { style: QuickMenuStyle; label: Tr; readerLabel?: Tr; description: Tr }[] = [
  {
    style: 'scroll',
    label: tr({ en: 'Scrolling', fr: 'Défilement', lb: 'Defiléieren' }),
    description: tr({
      en: 'Small cards that move on their own',
      fr: 'Petites cartes qui avancent seules',
      lb: 'Kleng Kaarten, déi eleng weidergoen',
    }),
  },
  {
    style: 'bubbles',
    label: tr({ en: 'Bubbles', fr: 'Bulles', lb: 'Bubbelen' }),
    readerLabel: tr({ en: 'Animated bubbles', fr: 'Bulles animées', lb: 'Animéiert Bubbelen' }),
    description: tr({
      en: 'Round photos, the centre one highlighted',
      fr: 'Photos rondes, celle du centre mise en avant',
      lb: 'Ronn Fotoen, déi an der Mëtt ervirgehuewen',
    }),
  },
  {
    style: 'squares',
    label: tr({ en: 'Squares', fr: 'Carrés', lb: 'Quadraten' }),
    readerLabel: tr({ en: 'Animated squares', fr: 'Carrés animés', lb: 'Animéiert Quadraten' }),
    description: tr({
      en: 'Large square cards, the centre one highlighted',
      fr: 'Grandes cartes carrées, celle du centre mise en avant',
      lb: 'Grouss quadratesch Kaarten, déi an der Mëtt ervirgehuewen',
    }),
  },
  {
    style: 'off',
    label: tr({ en: 'Hidden', fr: 'Masqué', lb: 'Verstoppt' }),
    description: tr({
      en: 'No animated menu at the top of the catalogue',
      fr: 'Pas de menu animé en haut du catalogue',
      lb: 'Keen animéiert Menü uewen am Katalog',
    }),
  },
];

/** One choice of the panel. */
export interface PanelChoice {
  /**
   * Serves both as the React key within the row and as the pill's data-key attribute, so it has to
   * be unique among the choices of a row.
   */
  readonly key: string;
  readonly icon: number;
  readonly label: string;
  readonly description: string;
  readonly selected: boolean;
  readonly action: () => void;
  /** Read by screen readers instead of the label. */
  readonly readerLabel?: string;
}

/**
 * The "Layout" button and, under it while open, the panel of layout and quick-menu choices. The page pins
 * both while `onOpenChanged` says open; with motion, a closing is reported once the panel has shrunk.
 */
export function ViewButton({
  view,
  initialOpen,
  onOpenChanged,
}: {
  /**
   * Used for the button's text alone. The panel marks its selected pill from the provider, so the
   * caller has to pass that same value or the two will disagree.
   */
  view: CatalogueEntryView;
  /**
   * Read on the first render only; changing it later neither opens nor closes the panel.
   */
  initialOpen: boolean;
  onOpenChanged: (open: boolean) => void;
}) {
  const l = useAppLocalizations();
  const motion = useMotionOn();
  // What the user asked for: it drives the icon, aria-expanded and the target height, and turns
  // false as soon as a closing starts, before the panel is gone.
  const [open, setOpen] = useState(initialOpen);
  // The panel stays drawn while it shrinks away.
  const [shown, setShown] = useState(initialOpen);
  const sizer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Natural height of the panel's content in pixels. A CSS transition needs a number to run to and
  // from, so the sizer gets this value rather than "auto".
  const [height, setHeight] = useState(0);

  const _setOpen = useCallback(
    (value: boolean) => {
      // Asking for the state already held does nothing, so the page is not told twice.
      if (value === open) return;
      setOpen(value);
      if (value) setShown(true);
      // With motion, a closing stops here with the panel still mounted; the second layout effect
      // unmounts it and tells the page. An opening goes on and is reported at once, as is a
      // closing without motion.
      if (!value && motion) return;
      if (!value) setShown(false);
      onOpenChanged(value);
    },
    [open, motion, onOpenChanged],
  );

  useLayoutEffect(() => {
    const element = content.current;
    // The measured element exists only in the branch with motion, hence the dependency on that
    // flag: turning motion on mounts the element and starts the observer.
    if (!element || !motion) return;
    // Measures the inner element, not the sizer, whose own height is set from this value and would
    // feed back into it.
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    // The content is empty while the panel is unmounted, so opening makes it grow. The observer
    // catches that, and also later changes such as text wrapping at another width.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [motion]);

  // A closing reports itself when the shrinking ends, or at once when there was nothing to shrink.
  useLayoutEffect(() => {
    const element = sizer.current;
    // Goes on only in the middle of a closing: motion on, no longer open, panel still drawn.
    if (!motion || open || !shown || !element) return;
    const done = () => {
      setShown(false);
      onOpenChanged(false);
    };
    // The style already asks for 0 here, but a transition that has just begun still measures near
    // its old height. A reading of 0 therefore means there is no shrinking to wait for, and
    // waiting for its end event would leave the panel mounted.
    if (element.getBoundingClientRect().height === 0) {
      done();
      return;
    }
    const ended = (event: TransitionEvent) => {
      // Transition events bubble, so a pill fading its colour inside the panel would arrive here
      // too. Only the sizer's own height counts as the end.
      if (event.target === element && event.propertyName === 'height') done();
    };
    element.addEventListener('transitionend', ended);
    // A transition that is cut short sends a cancel instead of an end; without this listener the
    // closing would go unreported.
    element.addEventListener('transitioncancel', ended);
    // Reopening halfway changes the open state, so this cleanup runs first and the abandoned
    // shrinking can no longer unmount the panel.
    return () => {
      element.removeEventListener('transitionend', ended);
      element.removeEventListener('transitioncancel', ended);
    };
  }, [motion, open, shown, onOpenChanged]);

  const panel = <EntryViewPanel onClose={() => _setOpen(false)} />;
  return (
    <div className="fyrel-view-button">
      <div className="fyrel-view-button-row">
        <button
          type="button"
          className="fyrel-button-text"
          data-key="entree-affichage"
          aria-expanded={open}
          onClick={() => _setOpen(!open)}
        >
          <Icon code={open ? 0xe13c : 0xe434} size={18} />
          {l.text(texts.button)}
          {viewName(l, view)}
        </button>
      </div>
      {motion ? (
        <div ref={sizer} className="fyrel-view-panel-sizer" style={{ height: open ? height : 0 }}>
          <div ref={content}>{shown && panel}</div>
        </div>
      ) : (
        open && panel
      )}
    </div>
  );
}

/** The panel: the four layouts with their icons, then the four quick-menu styles. */
export function EntryViewPanel({ onClose }: { onClose: () => void }) {
  const l = useAppLocalizations();
  const store = useStore();
  const view = useAtomValue(catalogueEntryViewProvider);
  const style = useAtomValue(quickMenuStyleProvider);
  const layouts: PanelChoice[] = layoutChoices.map((choice) => ({
    key: `affichage-${choice.view}`,
    icon: choice.icon,
    label: viewName(l, choice.view),
    description: l.text(choice.description),
    selected: choice.view === view,
    // The notifier is fetched from the store at the moment of the tap, so the panel does not
    // subscribe to it. The result of the save goes to tellIfNotSaved.
    action: () => tellIfNotSaved(store.get(catalogueEntryViewProvider.notifier).set(choice.view)),
  }));
  // These pills have no icon: the 0 is a filler that is not drawn, because their row is rendered
  // with icons off.
  const menus: PanelChoice[] = menuChoices.map((choice) => ({
    key: `menu-anime-choix-${choice.style}`,
    icon: 0,
    label: l.text(choice.label),
    readerLabel: choice.readerLabel ? l.text(choice.readerLabel) : undefined,
    description: l.text(choice.description),
    selected: choice.style === style,
    action: () => tellIfNotSaved(store.get(quickMenuStyleProvider.notifier).set(choice.style)),
  }));
  const close = l.text(texts.close);
  return (
    <div className="fyrel-view-panel" data-key="panneau-affichage">
      <div className="fyrel-view-panel-head">
        <h2 className="fyrel-text-title-small">{l.text(texts.heading)}</h2>
        <button
          type="button"
          className="fyrel-icon-button"
          data-key="panneau-affichage-fermer"
          aria-label={close}
          title={close}
          onClick={onClose}
        >
          <Icon code={0xe4f6} size={20} />
        </button>
      </div>
      <CompactPanelChoiceRow
        choices={layouts}
        icons
        dataKey="panneau-affichage-vues"
        label={l.text(texts.heading)}
      />
      <h2 className="fyrel-text-title-small fyrel-view-panel-subhead">{l.text(texts.menuHeading)}</h2>
      <CompactPanelChoiceRow
        choices={menus}
        icons={false}
        dataKey="panneau-affichage-menu"
        label={l.text(texts.menuHeading)}
      />
    </div>
  );
}

/**
 * The choices side by side at their measured widths, 4 px apart; a row that does not fit scrolls sideways.
 */
export function CompactPanelChoiceRow({
  choices,
  icons,
  dataKey,
  label,
}: {
  choices: readonly PanelChoice[];
  /**
   * Decides both the drawing and the width: with icons, a pill spends 14 px on the icon and 4 px
   * on the gap, 18 px before its label. panelChoiceWidth gets the same flag, so a change to those
   * sizes concerns it as well.
   */
  icons: boolean;
  dataKey: string;
  label: string;
}) {
  // Must stay the font that the pill's label class draws with, or the measured widths will not
  // match the text. The visible label is measured, not the readerLabel.
  const font = useTextFont('labelMedium');
  useMeasureEpoch();
  return (
    <div className="fyrel-panel-choices" data-key={dataKey} role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <div
          key={choice.key}
          className="fyrel-panel-choice-box"
          style={{ width: panelChoiceWidth(textWidth(choice.label, font), icons) }}
        >
          <CompactPanelChoice choice={choice} iconSize={icons ? 14 : 0} gap={icons ? 4 : 0} />
        </div>
      ))}
    </div>
  );
}

/** One pill of the panel, its description shown on hover or long press and read as its hint. */
export function CompactPanelChoice({
  choice,
  iconSize,
  gap,
}: {
  choice: PanelChoice;
  iconSize: number;
  gap: number;
}): ReactNode {
  // The aria-label replaces the visible text for screen readers. Tapping the pill that is already
  // selected runs its action again.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pill of one group of choices, drawn as a button
    <button
      type="button"
      role="radio"
      aria-checked={choice.selected}
      data-key={choice.key}
      aria-label={choice.readerLabel ?? choice.label}
      title={choice.description}
      className="fyrel-panel-choice"
      onClick={choice.action}
    >
      {iconSize > 0 && <Icon code={choice.icon} size={iconSize} />}
      {gap > 0 && <span style={{ width: gap, flex: 'none' }} />}
      <span className="fyrel-text-label-medium fyrel-panel-choice-label">{choice.label}</span>
    </button>
  );
}
