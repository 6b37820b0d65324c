import { bandFadeAlphas, bandFadeHeight } from './curtain_geometry';

const bandColour = '8 6 5';

const fade = `linear-gradient(to bottom, ${bandFadeAlphas()
  .map((alpha, i) => `rgb(${bandColour} / ${alpha}) ${(i / 16) * 100}%`)
  .join(', ')})`;

/** The dark band at the top of the curtain: solid down to `height`, then fading out over 160 more. */
export function CurtainBand({ height }: { height: number }) {
  return (
    <div className="fyrel-curtain-band" style={{ height: height + bandFadeHeight }}>
      <div className="fyrel-curtain-band-solid" style={{ height: height + 1 }} />
      <div
        className="fyrel-curtain-band-fade"
        style={{ top: height, height: bandFadeHeight, backgroundImage: fade }}
      />
    </div>
  );
}
