// Every modal surface of the app is one of these: the focus moves in when it opens, Tab and Shift+Tab wrap
// inside it, Escape and the system back close it, and the focus goes back to what had it before.
import * as Dialog from '@radix-ui/react-dialog';
import { type CSSProperties, type ReactNode, type RefObject, useState } from 'react';
import { useBackClosesIfRouted } from './back_closes';

export interface ModalDialogProps {
  readonly onClose: () => void;
  /** The accessible name, where no `labelledBy` element names it. */
  readonly label?: string;
  readonly labelledBy?: string;
  readonly describedBy?: string;
  readonly role?: 'dialog' | 'alertdialog';
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Drawn inside a dimmed barrier over the whole screen; a tap on the barrier closes the dialog. */
  readonly barrier?: boolean;
  /** Takes the focus on opening, instead of the first control. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
  /**
   * A layer drawn where it stands, over one page, rather than above the whole app: the tab bar beside it stays
   * tappable, and while `active` is false (a covered page, a hidden tab) it neither holds the keyboard nor
   * answers Escape or back.
   */
  readonly inPage?: { readonly active: boolean };
  /** Whether the system back closes it (a host that answers back for its own layers sets false). */
  readonly backCloses?: boolean;
  readonly dataset?: Readonly<Record<`data-${string}`, string>>;
  readonly children: ReactNode;
}

function focusBack(target: Element | null): void {
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

export function ModalDialog({
  onClose,
  label,
  labelledBy,
  describedBy,
  role = 'dialog',
  className,
  style,
  barrier = false,
  initialFocus,
  inPage,
  backCloses = true,
  dataset,
  children,
}: ModalDialogProps) {
  const [opener] = useState(() => document.activeElement);
  const active = inPage?.active ?? true;
  useBackClosesIfRouted(backCloses && active, onClose);
  const content = (
    <Dialog.Content
      role={role}
      aria-modal="true"
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className={className}
      style={style}
      tabIndex={-1}
      {...dataset}
      onOpenAutoFocus={(event) => {
        const wanted = initialFocus?.current;
        if (!wanted) return;
        event.preventDefault();
        wanted.focus({ preventScroll: true });
      }}
      onCloseAutoFocus={(event) => {
        event.preventDefault();
        focusBack(opener);
      }}
      // A tap outside closes only on the barrier itself (below); a layer over one page lets the tab bar be used.
      onInteractOutside={(event) => event.preventDefault()}
      onEscapeKeyDown={(event) => {
        if (!active) event.preventDefault();
      }}
    >
      {children}
    </Dialog.Content>
  );
  if (inPage) {
    return (
      <Dialog.Root open modal={false} onOpenChange={(open) => !open && onClose()}>
        {content}
      </Dialog.Root>
    );
  }
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        {barrier ? (
          <Dialog.Overlay
            className="fyrel-dialog-barrier"
            onClick={(event) => {
              if (event.target === event.currentTarget) onClose();
            }}
          >
            {content}
          </Dialog.Overlay>
        ) : (
          content
        )}
      </Dialog.Portal>
    </Dialog.Root>
  );
}
