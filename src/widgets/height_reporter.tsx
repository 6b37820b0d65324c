import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * Tells `onHeight` the laid-out height of its child: once after the first frame, then after each frame in
 * which it changed (several changes within one frame give one report, of the last height).
 */
export function HeightReporter({
  onHeight,
  children,
}: {
  readonly onHeight: (height: number) => void;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  report.current = onHeight;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let last: number | null = null;
    let frame = 0;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      if (height === last) return;
      last = height;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (element.isConnected && last === height) report.current(height);
      });
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  return (
    <div ref={box} className="fyrel-height-reporter">
      {children}
    </div>
  );
}
