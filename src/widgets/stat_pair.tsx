import type { ReactNode } from 'react';
import { useWideLayout } from './fyrel_fab';

/** Two statistic tiles: side by side at equal height, or stacked full width in the wide layout. */
export function StatPair({ first, second }: { first: ReactNode; second: ReactNode }) {
  const wide = useWideLayout();
  return (
    <div
      className="fyrel-stat-pair"
      data-layout={wide ? 'stacked' : 'row'}
      style={
        wide
          ? { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }
          : {
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
              alignItems: 'stretch',
              gap: 12,
            }
      }
    >
      {first}
      {second}
    </div>
  );
}
