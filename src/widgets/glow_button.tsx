import { useState } from 'react';
import { lightImpactHaptic } from '../platform/haptics';
import { usePageActive } from '../router/navigation';
import { boxShadowCss, FyrelShadows } from '../theme/shadows';
import { Icon } from './icon';
import { useMotionOn } from './motion_gate';
import './effects.css';

let glowShadow: string | null = null;

/**
 * The main call to action: a filled button with an ember glow behind it that breathes slowly (with
 * `animate`) and lights fully while pressed or hovered, when its icon also grows (with motion on).
 */
export function GlowButton({
  label,
  icon,
  onPressed,
  animate,
}: {
  readonly label: string;
  /** Phosphor code point. */
  readonly icon: number;
  readonly onPressed: () => void;
  readonly animate: boolean;
}) {
  const motion = useMotionOn();
  const active = usePageActive();
  const [lit, setLit] = useState(false);
  glowShadow ??= boxShadowCss(FyrelShadows.glow(1));

  const glowClass = ['fyrel-glow-layer', animate && 'fyrel-glow-breathing', lit && 'fyrel-glow-lit']
    .filter(Boolean)
    .join(' ');
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside takes the press; this only lights it
    <div
      className="fyrel-glow-button"
      onPointerDown={() => setLit(true)}
      onPointerUp={() => setLit(false)}
      onPointerCancel={() => setLit(false)}
      onMouseEnter={() => setLit(true)}
      onMouseLeave={() => setLit(false)}
    >
      <div
        className={glowClass}
        aria-hidden="true"
        style={{ boxShadow: glowShadow, animationPlayState: active ? 'running' : 'paused' }}
      />
      <button
        type="button"
        className="fyrel-button-filled fyrel-glow-button-face"
        onClick={() => {
          void lightImpactHaptic();
          onPressed();
        }}
      >
        <span
          className="fyrel-glow-icon"
          style={{ transform: lit && motion ? 'scale(1.25)' : undefined }}
          aria-hidden="true"
        >
          <Icon code={icon} />
        </span>
        {label}
      </button>
    </div>
  );
}
