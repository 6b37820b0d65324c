import type { ReactNode } from 'react';
import { PlainAppBar } from '../../../widgets/plain_app_bar';

/** A page under the plain 56-high bar, with its back button and title, above a body that always scrolls. */
export function PlainPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className="fyrel-scaffold fyrel-fixed-scaffold">
      <PlainAppBar title={title} />
      <main className="fyrel-results-scroll">{children}</main>
    </div>
  );
}
