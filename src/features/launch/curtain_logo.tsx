/*
 * Draws the opening logo at the size set by the curtain geometry and moves it with a looping
 * browser animation. The animation runs on the wrapper, so the image's own size and the layout
 * around it stay untouched.
 */
import { useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../data/asset_loader';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import {
  logoBoxWidth,
  logoFloatAmplitude,
  logoImageHeight,
  logoLowestBottomIn,
  logoTopIn,
} from './curtain_geometry';

export const curtainLogoAsset = 'assets/brand/logo_ouverture_hd.png';
const floatPeriod = 7000;
const floatSamples = 48;

const logoLabel = tr({ en: 'Fyrel logo', fr: 'Logo Fyrel', lb: 'Logo vu Fyrel' });

/** One float's key frames: 3 down and 3 up along a sine, over and over. */
function floatFrames(): Keyframe[] {
  // One frame more than the samples, so that v reaches 1 and the loop closes where it began. Frame
  // 12 (v = 0.25) is 3 px down, frame 36 (v = 0.75) 3 px up, with about 146 ms between frames.
  return Array.from({ length: floatSamples + 1 }, (_, i) => {
    const v = i / floatSamples;
    return { transform: `translateY(${logoFloatAmplitude * Math.sin(2 * Math.PI * v)}px)`, offset: v };
  });
}

/** The opening logo, sized so that its art spans half of `width`; it floats gently while `animate` is on. */
export function CurtainLogo({ width, animate }: { width: number; animate: boolean }) {
  const l = useAppLocalizations();
  const floating = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = floating.current;
    if (!element || !animate) return;
    const float = element.animate(floatFrames(), {
      duration: floatPeriod,
      iterations: Number.POSITIVE_INFINITY,
    });
    float.id = 'curtain-logo-float';
    // Cancelling drops the transform, so the logo returns to its resting place when motion goes
    // off.
    return () => float.cancel();
  }, [animate]);
  const boxWidth = logoBoxWidth(width);
  const boxHeight = logoImageHeight(width);
  return (
    <div ref={floating} className="fyrel-curtain-logo-float">
      <img
        className="fyrel-curtain-logo-image"
        src={assetUrl(curtainLogoAsset)}
        alt={l.text(logoLabel)}
        width={boxWidth}
        height={boxHeight}
        style={{ width: boxWidth, height: boxHeight }}
        decoding="sync"
        draggable={false}
      />
    </div>
  );
}

// The same geometry functions, reachable through the component.
CurtainLogo.topIn = logoTopIn;
CurtainLogo.imageHeight = logoImageHeight;
CurtainLogo.lowestBottomIn = logoLowestBottomIn;
