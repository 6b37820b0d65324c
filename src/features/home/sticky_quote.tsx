import { type RefObject, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { Curves } from '../../widgets/curves';
import { FyrelFab, useWideLayout } from '../../widgets/fyrel_fab';
import { HeightReporter } from '../../widgets/height_reporter';
import { Icon } from '../../widgets/icon';
import { useMotionOn } from '../../widgets/motion_gate';
import { WordFitText } from '../../widgets/word_fit';

export const quoteLabel = tr({ en: 'Request a quote', fr: 'Demander un devis', lb: 'Devis ufroen' });

/** Whether the page has scrolled strictly beyond the threshold; never before it is laid out. */
export function beyondThreshold(scroller: HTMLElement | null, threshold: number): boolean {
  return scroller?.isConnected === true && scroller.scrollTop > threshold;
}

/**
 * The floating "Request a quote" button: it slides up from two of its heights below once the page has
 * scrolled past `threshold` and back down when it returns, and tells `onHeight` its height so that the page
 * can leave room for it. While hidden it takes no touch and no focus, and screen readers skip it.
 */
export function StickyQuote({
  scroller,
  threshold,
  onHeight,
}: {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly threshold: number;
  readonly onHeight: (height: number) => void;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  const motion = useMotionOn();
  const wide = useWideLayout();
  const [shown, setShown] = useState(false);
  const limit = useRef(threshold);
  limit.current = threshold;

  useEffect(() => {
    const element = scroller.current;
    const update = () => setShown(beyondThreshold(scroller.current, limit.current));
    element?.addEventListener('scroll', update, { passive: true });
    const frame = requestAnimationFrame(update);
    return () => {
      cancelAnimationFrame(frame);
      element?.removeEventListener('scroll', update);
    };
  }, [scroller]);

  // A new threshold (the hero's height changed) may put the page on the other side of it.
  useEffect(() => {
    setShown(beyondThreshold(scroller.current, threshold));
  }, [scroller, threshold]);

  const label = l.text(quoteLabel);
  return (
    <div
      className="fyrel-home-sticky-quote"
      data-key="accueil-devis-flottant"
      data-shown={shown}
      data-layout={wide ? 'wide' : 'end'}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        transform: shown ? 'none' : 'translateY(200%)',
        transition: motion ? `transform 320ms ${Curves.easeOutCubic.css}` : 'none',
      }}
    >
      <HeightReporter onHeight={onHeight}>
        <FyrelFab
          wide={wide}
          icon={<Icon code={0xe624} />}
          label={wide ? <WordFitText text={label} textStyle="labelLarge" textAlign="center" /> : label}
          onPressed={() => void router.push(Routes.quote())}
          heroTag="devis-accueil"
        />
      </HeightReporter>
    </div>
  );
}
