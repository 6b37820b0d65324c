import type { ReactNode } from 'react';
import { FyrelAppBar } from '../widgets/fyrel_app_bar';
import { useHomeLeading } from '../widgets/home_leading';
import { usePage } from './navigation';
import { routeDef } from './route_table';

/**
 * A page of the app: the app bar with its title above the body. Pages above the tabs that cannot go back
 * offer the Home button instead.
 */
export function PageScaffold({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const onRoot = routeDef(usePage().route).branch === null;
  const home = useHomeLeading();
  return (
    <div className="fyrel-scaffold">
      <FyrelAppBar title={title} leading={onRoot ? home : undefined} />
      <main className="fyrel-scaffold-body">{children}</main>
    </div>
  );
}
