// The root's dialog layer: modal dialogs opened from anywhere, above every page, closed in any order.
import { createRef, Fragment, type ReactNode, useImperativeHandle, useState } from 'react';

export interface RootNavigatorState {
  /** Shows the dialog `build` makes; the promise completes when it closes, however it closes. */
  showDialog(build: (close: () => void) => ReactNode): Promise<void>;
}

/** The one key of the root's dialog layer, set while the root app is mounted. */
export const rootNavigatorKey = createRef<RootNavigatorState>();

interface OpenDialog {
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
  readonly close: () => void;
}

let nextId = 0;

export function RootDialogLayer() {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  useImperativeHandle(
    rootNavigatorKey,
    () => ({
      showDialog: (build) =>
        new Promise<void>((resolve) => {
          const id = nextId++;
          let closed = false;
          const close = () => {
            if (closed) return;
            closed = true;
            setDialogs((open) => open.filter((d) => d.id !== id));
            resolve();
          };
          setDialogs((open) => [...open, { id, build, close }]);
        }),
    }),
    [],
  );
  return dialogs.map((d) => <Fragment key={d.id}>{d.build(d.close)}</Fragment>);
}
