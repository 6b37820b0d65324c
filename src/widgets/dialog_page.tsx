import './dialog_page.css';
// Full-screen dialog pages of one page's navigator: layers over the page (not locations, so the address and
// the tab bar stay), each with its own bar. Back, or the layer's close button, takes the top one away; the page
// beneath is inert and inactive while covered.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { PageActiveContext, usePageActive } from '../router/navigation';
import { useBackClosesIfRouted } from './back_closes';
import { ModalDialog } from './modal_dialog';
import { useMotionOn } from './motion_gate';

export interface DialogPages {
  /** Shows `content` as a full-screen layer above the page and the layers already shown; `label` names it. */
  push(label: string, content: ReactNode): void;
}

const DialogPagesContext = createContext<DialogPages | null>(null);

/** The nearest navigator's dialog pages, or null where no page holds them (a lone component). */
export function useOptionalDialogPages(): DialogPages | null {
  return useContext(DialogPagesContext);
}

/** Closes the dialog page it is read in. */
const CloseDialogPageContext = createContext<(() => void) | null>(null);

/** The nearest navigator's dialog pages. */
export function useDialogPages(): DialogPages {
  const pages = useContext(DialogPagesContext);
  if (!pages) throw new Error('No DialogPageHost above this component');
  return pages;
}

/** Closes the dialog page this component is in; null outside one. */
export function useCloseDialogPage(): (() => void) | null {
  return useContext(CloseDialogPageContext);
}

interface Layer {
  readonly id: number;
  readonly label: string;
  readonly content: ReactNode;
}

/** Holds a page and the dialog pages pushed from it, in a box that fills the page. */
export function DialogPageHost({ children }: { readonly children: ReactNode }) {
  const active = usePageActive();
  const motion = useMotionOn();
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const nextId = useRef(0);
  const closeTop = useCallback(() => setLayers((shown) => shown.slice(0, -1)), []);
  // Registered only while the page is the one shown, so that back on another tab is not taken by this layer.
  useBackClosesIfRouted(active && layers.length > 0, closeTop);
  const pages = useMemo<DialogPages>(
    () => ({
      push: (label, content) => setLayers((shown) => [...shown, { id: nextId.current++, label, content }]),
    }),
    [],
  );
  const covered = layers.length > 0;
  return (
    <DialogPagesContext.Provider value={pages}>
      <div className="fyrel-dialog-host" inert={covered} aria-hidden={covered ? true : undefined}>
        <PageActiveContext.Provider value={active && !covered}>{children}</PageActiveContext.Provider>
      </div>
      {layers.map((layer, at) => {
        const top = at === layers.length - 1;
        return (
          <div key={layer.id} inert={!top} aria-hidden={top ? undefined : true}>
            <ModalDialog
              className={motion ? 'fyrel-dialog-page fyrel-dialog-page-enter' : 'fyrel-dialog-page'}
              label={layer.label}
              inPage={{ active: active && top }}
              backCloses={false}
              onClose={closeTop}
            >
              <CloseDialogPageContext.Provider value={closeTop}>
                <PageActiveContext.Provider value={active && top}>{layer.content}</PageActiveContext.Provider>
              </CloseDialogPageContext.Provider>
            </ModalDialog>
          </div>
        );
      })}
    </DialogPagesContext.Provider>
  );
}
