import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { RouterContext } from '../router/navigation';
import { useElementHeight } from './element_width';
import { useMotionOn } from './motion_gate';
import { listenToTouchDrag } from './touch_drag';
import './bottom_sheet.css';

export interface BottomSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** The grip at the top; shown unless false. */
  readonly dragHandle?: boolean;
  /** Takes the whole height available (below the top safe area) instead of its content's height. */
  readonly fullHeight?: boolean;
  /**
   * A sheet the user drags between two heights, as shares of the available height; below `min` the drag
   * moves the whole sheet down, to close it.
   */
  readonly sizes?: { readonly initial: number; readonly min: number; readonly max: number };
}

export interface SheetHandle<T> {
  /** Closes the sheet; its promise settles with `result`. */
  close(result?: T): void;
}

export type SheetBuilder<T> = (sheet: SheetHandle<T>) => ReactNode;

interface OpenSheet {
  readonly id: number;
  readonly build: SheetBuilder<unknown>;
  readonly options: BottomSheetOptions;
  readonly settle: (result: unknown) => void;
  /** Sliding away: it no longer answers the back button, and the sheet beneath (if any) does. */
  readonly closing?: boolean;
}

let openSheets: readonly OpenSheet[] = [];
let hosts: readonly number[] = [];
let nextHost = 0;
let nextId = 0;
const listeners = new Set<() => void>();

function setSheets(next: readonly OpenSheet[]): void {
  openSheets = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Opens a modal sheet above every page. Its promise settles when the sheet is gone: with the value given to
 * `close`, or undefined when it was dragged down, dismissed by a tap on the scrim, Escape or the back button.
 */
export function showBottomSheet<T = void>(
  build: SheetBuilder<T>,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  if (hosts.length === 0) throw new Error('No BottomSheetHost is mounted');
  return new Promise((resolve) => {
    const sheet: OpenSheet = {
      id: nextId++,
      build: build as SheetBuilder<unknown>,
      options,
      settle: (result) => resolve(result as T | undefined),
    };
    setSheets([...openSheets, sheet]);
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Where sheets show: mounted inside the app's providers and router, so that a sheet's content reads the same
 * store, language, theme and navigator as the pages. Where several are mounted, the latest shows them.
 */
export function BottomSheetHost() {
  const sheets = useSyncExternalStore(subscribe, () => openSheets);
  const [id] = useState(() => nextHost++);
  const shown = useSyncExternalStore(subscribe, () => hosts.at(-1) === id);
  useEffect(() => {
    hosts = [...hosts, id];
    for (const listener of [...listeners]) listener();
    return () => {
      hosts = hosts.filter((host) => host !== id);
      for (const listener of [...listeners]) listener();
    };
  }, [id]);
  if (!shown) return null;
  const topmost = sheets.findLast((sheet) => !sheet.closing);
  return (
    <>
      {sheets.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} topmost={sheet === topmost} />
      ))}
    </>
  );
}

const ENTER_MS = 250;
const EXIT_MS = 200;
const CLOSE_SPEED = 700;
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

type Phase = 'entering' | 'open' | 'closing';

interface Drag {
  readonly startY: number;
  readonly startOffset: number;
  readonly startFraction: number;
  /** The latest positions, for the release speed. */
  samples: { y: number; time: number }[];
  active: boolean;
}

/** Speed in px/s over the last 100 ms of a drag (positive downwards). */
export function releaseSpeed(samples: readonly { y: number; time: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.time - s.time <= 100) ?? last;
  const span = last.time - first.time;
  return span <= 0 ? 0 : ((last.y - first.y) / span) * 1000;
}

function SheetView({ sheet, topmost }: { readonly sheet: OpenSheet; readonly topmost: boolean }) {
  const motion = useMotionOn();
  const { options } = sheet;
  const sizes = options.sizes;
  const [phase, setPhase] = useState<Phase>(motion ? 'entering' : 'open');
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  };
  const [fraction, setFraction] = useState(sizes?.initial ?? 1);
  const [dragging, setDragging] = useState(false);
  const layer = useRef<HTMLDivElement>(null);
  // The height below the top safe area.
  const available = useElementHeight(layer) ?? window.innerHeight;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  const returnFocus = useRef<Element | null>(null);

  const router = useContext(RouterContext);
  const giveUpBack = useRef<(() => void) | null>(null);

  const finish = useCallback(() => {
    setSheets(openSheets.filter((s) => s.id !== sheet.id));
    sheet.settle(result.current);
  }, [sheet]);

  // The back button is given up the moment closing starts, not when the sheet is gone: a back press while it
  // slides away goes to the sheet or the page beneath instead of being spent on this one again.
  const close = useCallback(
    (value?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      result.current = value;
      giveUpBack.current?.();
      if (!motion) finish();
      else {
        setSheets(openSheets.map((s) => (s.id === sheet.id ? { ...s, closing: true } : s)));
        setPhase('closing');
      }
    },
    [motion, finish, sheet.id],
  );
  const dismiss = useCallback(() => close(undefined), [close]);
  useEffect(() => {
    if (!topmost || !router || closing.current) return;
    const remove = router.addOverlay(dismiss);
    giveUpBack.current = remove;
    return () => {
      remove();
      giveUpBack.current = null;
    };
  }, [router, topmost, dismiss]);

  useEffect(() => {
    if (phase === 'entering') {
      // Two frames: the sheet is first drawn below the screen, then slides in.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setPhase((now) => (now === 'entering' ? 'open' : now)));
      });
      return () => cancelAnimationFrame(frame);
    }
    if (phase === 'closing') {
      const timer = setTimeout(finish, EXIT_MS);
      return () => clearTimeout(timer);
    }
  }, [phase, finish]);

  useEffect(() => {
    returnFocus.current = document.activeElement;
    const element = panel.current;
    const first = element?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? element)?.focus({ preventScroll: true });
    return () => {
      const back = returnFocus.current;
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const focusable = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (e) => e.offsetParent !== null || e === document.activeElement,
    );
    if (focusable.length === 0) {
      event.preventDefault();
      panel.current.focus();
      return;
    }
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === panel.current)) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  // Dragging: by touch anywhere on the sheet (a scrolled list keeps its own scroll until it is at its top),
  // by mouse outside the lists.
  const begin = (y: number) => {
    drag.current = {
      startY: y,
      startOffset: offsetRef.current,
      startFraction: fraction,
      samples: [{ y, time: performance.now() }],
      active: false,
    };
  };
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d || available <= 0) return false;
    const now = performance.now();
    d.samples.push({ y, time: now });
    if (d.samples.length > 20) d.samples.shift();
    let down = y - d.startY;
    if (!d.active) {
      if (Math.abs(down) < 4) return false;
      d.active = true;
      setDragging(true);
    }
    if (sizes) {
      // Height first, between min and max; what is left moves the sheet.
      const wanted = d.startFraction - down / available;
      const grown = Math.min(sizes.max, Math.max(sizes.min, wanted));
      setFraction(grown);
      down = Math.max(0, (sizes.min - wanted) * available);
      setOffset(d.startOffset + down);
      return true;
    }
    setOffset(Math.max(0, d.startOffset + down));
    return true;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    setDragging(false);
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    const moved = offsetRef.current;
    if (releaseSpeed(d.samples) > CLOSE_SPEED || (height > 0 && moved > height / 2)) close(undefined);
    else setOffset(0);
  };

  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const scrollerOf = (target: EventTarget | null) =>
      target instanceof Element ? target.closest<HTMLElement>('[data-sheet-scroll]') : null;
    let scroller: HTMLElement | null = null;
    let startY = 0;
    let ownDrag = false;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const y = event.touches[0]?.clientY ?? 0;
      scroller = scrollerOf(event.target);
      startY = y;
      ownDrag = false;
      begin(y);
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? 0;
      if (!drag.current) return;
      if (scroller && !ownDrag) {
        const down = y - startY;
        const atTop = scroller.scrollTop <= 0;
        const canGrow = sizes !== undefined && fractionRef.current < sizes.max - 0.0001;
        if (!((down > 0 && atTop) || (down < 0 && canGrow))) {
          begin(y);
          startY = y;
          return;
        }
      }
      if (move(y)) {
        ownDrag = true;
        if (event.cancelable) event.preventDefault();
      }
    };
    const onEnd = () => end();
    return listenToTouchDrag(element, { start: onStart, move: onMove, end: onEnd });
  });
  const fractionRef = useRef(fraction);
  fractionRef.current = fraction;

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if ((event.target as Element).closest('[data-sheet-scroll], button, input, a, [role="slider"]')) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    begin(event.clientY);
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') move(event.clientY);
  };
  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') end();
  };

  const shown = phase === 'open';
  const handle = options.dragHandle ?? true;
  const panelStyle: CSSProperties = {
    transform: `translateY(${shown ? `${offset}px` : '100%'})`,
    transition:
      dragging || !motion ? 'none' : `transform ${phase === 'closing' ? EXIT_MS : ENTER_MS}ms ease-out`,
    ...(sizes
      ? { height: fraction * available }
      : options.fullHeight
        ? { height: available }
        : { maxHeight: available }),
  };

  return createPortal(
    <div ref={layer} className="fyrel-sheet-layer">
      <div
        className="fyrel-sheet-scrim"
        aria-hidden="true"
        style={{
          opacity: shown ? 1 : 0,
          transition: motion ? `opacity ${phase === 'closing' ? EXIT_MS : ENTER_MS}ms linear` : 'none',
        }}
        onClick={dismiss}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className="fyrel-sheet"
        data-phase={phase}
        style={panelStyle}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {handle && (
          <div className="fyrel-sheet-handle-area" aria-hidden="true">
            <span className="fyrel-sheet-handle" />
          </div>
        )}
        <div className="fyrel-sheet-content">{sheet.build({ close })}</div>
      </div>
    </div>,
    document.body,
  );
}
