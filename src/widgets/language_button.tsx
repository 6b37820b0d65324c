/*
 * Draws the current language as a button and, while it is open, a menu laid over the whole page
 * through a portal. The open state lives in the button component, and the menu reports back
 * through `onClose` and `onChoose`. A choice goes to the settings notifier, and the new locale
 * comes back through the settings atom. Each opening runs in a fixed order: the menu is drawn
 * hidden, measured, placed, and only then focused. On closing, the focus returns to the button.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appLanguages, languageFor } from '../l10n/app_language';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { settingsProvider } from '../state/settings_provider';
import { cssColor, withOpacity } from '../theme/colors';
import { useFyrelTheme } from '../theme/fyrel_theme';
import { useTextScale } from '../theme/text_scale';
import { useBackClosesIfRouted } from './back_closes';
import { FlagIcon } from './flag_icon';
import { Icon } from './icon';

/**
 * Used twice: as the button's description and tooltip, and as the accessible name of the region
 * around the menu.
 */
const hint = tr({ en: 'Change language', fr: 'Changer de langue', lb: 'Sprooch wiesselen' });

/**
 * Pixels from the button's top left corner to the menu's. Both are negative, so the menu moves
 * left and up: a button at (900, 100) asks for a menu at (750, 52), before clamping to the window.
 */
const MENU_OFFSET_X = -150;
const MENU_OFFSET_Y = -48;
const SCREEN_MARGIN = 8;

/**
 * The current language's flag and short code; a tap opens the menu of the three app languages. Over photos
 * and video (`onMedia`) it sits on a dark pill. `onMenu` hears true when the menu opens and false when it
 * closes.
 */
export function LanguageButton({
  onMedia = false,
  onMenu,
}: {
  onMedia?: boolean;
  onMenu?: (open: boolean) => void;
}) {
  const settings = useAtomValue(settingsProvider);
  const notifier = useAtomValue(settingsProvider.notifier);
  const l = useAppLocalizations();
  const theme = useFyrelTheme();
  const textScale = useTextScale();
  const current = languageFor(settings.localeCode);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Holds the `onMenu` of the latest render, so `toggle` and `close` can keep one identity. Were
  // `onMenu` a dependency, an inline callback would change `close` on each render and make the
  // menu subscribe its key listener again.
  const onMenuRef = useRef(onMenu);
  onMenuRef.current = onMenu;

  const toggle = useCallback((next: boolean) => {
    // Compares with the state held at that moment, so asking for the state it already has does not
    // reach `onMenu`.
    setOpen((was) => {
      if (was !== next) onMenuRef.current?.(next);
      return next;
    });
  }, []);
  const close = useCallback(() => toggle(false), [toggle]);
  useBackClosesIfRouted(open, close);

  // The focus comes back to the button when the menu closes, as a menu's keyboard users expect.
  const wasOpen = useRef(false);
  // `wasOpen` starts false, so mounting does not take the focus. Opening sets it to true, and the
  // next run with `open` false moves the focus. It must be updated after the comparison, or the
  // change would never be seen.
  useEffect(() => {
    if (wasOpen.current && !open) anchor.current?.focus();
    wasOpen.current = open;
  }, [open]);

  // The code grows with the text scale only up to 1.3: a scale of 1.1 is used as it is, while 2 is
  // drawn at 1.3.
  const codeStyle: CSSProperties = {
    fontFamily: 'var(--fyrel-label-large-family)',
    fontSize: `calc(var(--fyrel-label-large-size) * ${Math.min(textScale, 1.3)})`,
    lineHeight: 'var(--fyrel-label-large-line-height)',
    fontWeight: 700,
    color: onMedia ? cssColor(0xfff3f2ed) : cssColor(theme.colorScheme.onSurface),
  };
  const pill: CSSProperties = onMedia
    ? { background: cssColor(withOpacity(0xff1f1d1a, 0.8)), borderRadius: 16, padding: '6px 8px' }
    : {};
  const text = l.text(hint);

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="fyrel-language-button"
        aria-label={`${current.shortCode} ${current.name}`}
        aria-description={text}
        aria-haspopup="menu"
        aria-expanded={open}
        title={text}
        onClick={() => toggle(!open)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 48,
          minHeight: 48,
          padding: '0 6px',
          border: 'none',
          borderRadius: 24,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center', gap: 5, ...pill }}>
          <FlagIcon flag={current.flag} width={22} />
          <span style={codeStyle}>{current.shortCode}</span>
        </span>
      </button>
      {open && (
        <LanguageMenu
          anchor={anchor}
          currentCode={current.code}
          onClose={close}
          onChoose={(code) => {
            // The menu closes at once, without waiting for the result of `setLocale`.
            void notifier.setLocale(code);
            close();
          }}
        />
      )}
    </>
  );
}

/**
 * Mounted only while the menu is open, so each opening starts with no position, measures the
 * button afresh and takes the focus again.
 */
function LanguageMenu({
  anchor,
  currentCode,
  onClose,
  onChoose,
}: {
  anchor: React.RefObject<HTMLButtonElement | null>;
  currentCode: string;
  onClose: () => void;
  /**
   * The type is taken from the entries of `appLanguages`, so it follows what that list declares.
   */
  onChoose: (code: (typeof appLanguages)[number]['code']) => void;
}) {
  const theme = useFyrelTheme();
  const label = useAppLocalizations().text(hint);
  const menu = useRef<HTMLDivElement>(null);
  // Null until measured. Meanwhile the menu stands at (0, 0) with `visibility: hidden`, which
  // still gives it a real size; `display: none` would measure as zero.
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);

  // A layout effect runs before the browser paints, and so does the render its state update
  // causes. The menu is therefore not seen jumping from the corner to its place.
  useLayoutEffect(() => {
    const from = anchor.current?.getBoundingClientRect();
    const box = menu.current?.getBoundingClientRect();
    if (!from || !box) return;
    // The largest left that keeps the margin on the right. With a window 400 wide and a menu 200
    // wide it is 192: a button at 380 asks for 230 and gets 192, one at 100 asks for -50 and gets
    // 8. The outer `Math.max` wins when the menu is larger than the window, so its top left corner
    // stays in view.
    const maxLeft = window.innerWidth - box.width - SCREEN_MARGIN;
    const maxTop = window.innerHeight - box.height - SCREEN_MARGIN;
    setPosition({
      left: Math.max(SCREEN_MARGIN, Math.min(maxLeft, from.left + MENU_OFFSET_X)),
      top: Math.max(SCREEN_MARGIN, Math.min(maxTop, from.top + MENU_OFFSET_Y)),
    });
  }, [anchor]);

  // The menu stays hidden until it is placed, and a hidden item cannot take the focus.
  const placed = position !== null;
  // Starts the keyboard on the current language. If no item is checked, the focus stays where it
  // was and the key handler below copes with that.
  useEffect(() => {
    if (placed) menu.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
  }, [placed]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
      // -1 when the focus is on none of the items. ArrowDown then goes to index 0, and ArrowUp
      // needs its own case for the last item, since -1 - 1 would land one before it.
      const at = items.indexOf(document.activeElement as HTMLElement);
      const focus = (index: number) => {
        event.preventDefault();
        // Adding the length before the remainder wraps both ends. With three items, -1 becomes 2
        // and 3 becomes 0.
        items[(index + items.length) % items.length]?.focus();
      };
      // Tab closes the menu instead of moving on to the page behind it; its default is stopped so
      // that the focus goes to the button.
      if (event.key === 'Escape' || event.key === 'Tab') {
        event.preventDefault();
        onClose();
      } else if (event.key === 'ArrowDown') focus(at + 1);
      else if (event.key === 'ArrowUp') focus(at < 0 ? -1 : at - 1);
      else if (event.key === 'Home') focus(0);
      else if (event.key === 'End') focus(-1);
    };
    // Listens on the window, so the keys work even when the focus is not on an item.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Rendered into the body so that no ancestor's overflow, transform or stacking order can clip or
  // cover the fixed layer.
  return createPortal(
    // A region of its own, as it shows above every landmark of the page.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is heard on the window
    <section
      className="fyrel-menu-barrier"
      aria-label={label}
      style={{ position: 'fixed', inset: 0, zIndex: 1100 }}
      onClick={(event) => {
        // Clicks on the items bubble up to here too; only one that lands on the barrier itself
        // closes the menu.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={menu}
        role="menu"
        className="fyrel-menu"
        style={{
          position: 'fixed',
          left: position?.left ?? 0,
          top: position?.top ?? 0,
          visibility: position ? 'visible' : 'hidden',
        }}
      >
        {appLanguages.map((language) => {
          // Also sets `aria-checked`, by which the focusing effect finds the item to start on.
          const selected = language.code === currentCode;
          return (
            <button
              key={language.code}
              type="button"
              role="menuitemradio"
              aria-checked={selected}
              className="fyrel-menu-item"
              onClick={() => onChoose(language.code)}
            >
              <FlagIcon flag={language.flag} width={24} />
              <span lang={language.code} className="fyrel-menu-item-label">
                {language.name}
              </span>
              {selected ? (
                <Icon code={0xe182} color={cssColor(theme.colorScheme.primary)} />
              ) : (
                <span aria-hidden="true" style={{ width: 24, flex: 'none' }} />
              )}
            </button>
          );
        })}
      </div>
    </section>,
    document.body,
  );
}
