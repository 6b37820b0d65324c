import './images.css';
import type { CSSProperties } from 'react';
import { useFyrelTheme } from '../theme/fyrel_theme';

const tones = {
  dark: { '--fyrel-skeleton-a': '#2b2420', '--fyrel-skeleton-b': '#3a302a' },
  light: { '--fyrel-skeleton-a': '#efe8dc', '--fyrel-skeleton-b': '#e6dccb' },
} as const;

/**
 * The loading block: the first tone, or, when `animate` is set, blending to the second and back (1200 ms each
 * way). It runs whatever the platform's animation settings say; callers pass the motion gate as `animate`.
 */
export function WarmSkeleton({ animate }: { animate: boolean }) {
  const style = tones[useFyrelTheme().brightness] as CSSProperties;
  return <div className="fyrel-skeleton" data-animate={animate} style={style} aria-hidden="true" />;
}
