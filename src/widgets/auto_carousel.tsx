import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { selectionHaptic } from '../platform/haptics';
import { onForegroundChange } from '../platform/lifecycle';
import { usePageActive } from '../router/navigation';
import { useAccessibleNavigation } from './accessible_navigation';
import {
  AutoCarouselState,
  type CarouselPager,
  carouselFocus,
  carouselItemIndex,
} from './auto_carousel_state';
import { Curves } from './curves';
import { Icon } from './icon';
import { watchOnScreen } from './on_screen';
import { PageController, PageView } from './page_view';
import './auto_carousel.css';

export interface AutoCarouselProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Height of the page area. */
  readonly height: number;
  readonly pauseLabel: string;
  readonly resumeLabel: string;
  /** The caller's permission to move by itself: the motion gate. */
  readonly autoPlay: boolean;
  /** Time between advances, in ms; fixed when the carousel is made. */
  readonly interval: number;
  /** Pause after the last finger, in ms; fixed when the carousel is made. */
  readonly resumeDelay: number;
  /** Share of the width one page takes; fixed when the carousel is made. */
  readonly viewportFraction: number;
  readonly padEnds: boolean;
  /**
   * When given, builds the items instead of `itemBuilder`; each page's focus (1 centred, falling to 0 one
   * page away) reaches it on every frame as the CSS variable `--fyrel-focus`, without a render.
   */
  readonly focusBuilder?: (index: number) => ReactNode;
  /** The carousel's value key. */
  readonly dataKey?: string;
}

/**
 * The endless carousel that moves by itself: one page per interval while it may, stopping at once under a
 * finger and moving again one page `resumeDelay` after the last finger left; a pause button; never moving off
 * screen, in the background, on a covered page, with a screen reader or without the caller's permission.
 */
export function AutoCarousel(props: AutoCarouselProps) {
  const {
    itemCount: n,
    itemBuilder,
    height,
    pauseLabel,
    resumeLabel,
    autoPlay,
    padEnds,
    focusBuilder,
    dataKey,
  } = props;
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const [fixed] = useState(() => ({
    interval: props.interval,
    resumeDelay: props.resumeDelay,
    controller: new PageController({
      initialPage: n < 2 ? 0 : n * 1000,
      viewportFraction: props.viewportFraction,
    }),
  }));
  const { controller } = fixed;
  const [state] = useState(() => {
    const pager: CarouselPager = {
      get attached() {
        return controller.attached;
      },
      get scrolling() {
        return controller.isScrolling;
      },
      stop: () => controller.jumpToPage(controller.currentPage),
      advance: () =>
        void controller.animateToPage(Math.round(controller.currentPage) + 1, {
          durationMs: 650,
          curve: Curves.easeInOutCubic,
        }),
    };
    return new AutoCarouselState(fixed.interval, fixed.resumeDelay, pager, rerender);
  });
  const accessibleNavigation = useAccessibleNavigation();
  const tickersEnabled = usePageActive();
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.update({ autoPlay, accessibleNavigation, tickersEnabled, itemCount: n });
  }, [state, autoPlay, accessibleNavigation, tickersEnabled, n]);

  useEffect(() => {
    const element = box.current;
    const stops = [
      controller.addScrollingListener((scrolling) => state.onPageScrollChanged(scrolling)),
      onForegroundChange((foreground) => state.setForeground(foreground)),
      element ? watchOnScreen(element, (onScreen) => state.update({ onScreen })) : () => {},
    ];
    return () => {
      for (const stop of stops) stop();
      state.dispose();
    };
  }, [state, controller]);

  // Touch fingers are followed through touch events, which go on while the pages scroll natively.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const down = (event: TouchEvent) => {
      for (const touch of event.changedTouches) state.hold(touch.identifier);
    };
    const up = (event: TouchEvent) => {
      for (const touch of event.changedTouches) state.release(touch.identifier);
    };
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') state.hold(-1 - event.pointerId);
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') state.release(-1 - event.pointerId);
    };
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchend', up);
    element.addEventListener('touchcancel', up);
    element.addEventListener('pointerdown', pointerDown);
    element.addEventListener('pointerup', pointerUp);
    element.addEventListener('pointercancel', pointerUp);
    return () => {
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchend', up);
      element.removeEventListener('touchcancel', up);
      element.removeEventListener('pointerdown', pointerDown);
      element.removeEventListener('pointerup', pointerUp);
      element.removeEventListener('pointercancel', pointerUp);
    };
  }, [state]);

  const build = focusBuilder ?? itemBuilder;
  const paused = state.paused;
  return (
    <div className="fyrel-auto-carousel" data-key={dataKey}>
      {autoPlay && !accessibleNavigation && n > 1 && (
        <div className="fyrel-auto-carousel-controls">
          <button
            type="button"
            className="fyrel-icon-button"
            aria-label={paused ? resumeLabel : pauseLabel}
            title={paused ? resumeLabel : pauseLabel}
            onClick={() => {
              void selectionHaptic();
              state.togglePause();
            }}
          >
            <Icon code={paused ? 0xe3d0 : 0xe39e} />
          </button>
        </div>
      )}
      <div ref={box} style={{ height }}>
        <PageView
          controller={controller}
          itemCount={n > 1 ? null : n}
          padEnds={n === 1 ? true : padEnds}
          itemBuilder={(page) => (
            <div className="fyrel-auto-carousel-item">{build(carouselItemIndex(page, n))}</div>
          )}
          pageEffect={focusBuilder ? focusEffect : undefined}
          style={{ height }}
        />
      </div>
    </div>
  );
}

function focusEffect(element: HTMLElement, delta: number): void {
  element.style.setProperty('--fyrel-focus', String(carouselFocus(delta)));
}
