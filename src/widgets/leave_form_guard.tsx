import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { useLeaveGuard } from '../router/navigation';
import { useBackClosesIfRouted } from './back_closes';

const texts = {
  discard: tr({ en: 'Discard', fr: 'Abandonner', lb: 'Ofbriechen' }),
  continue: tr({ en: 'Continue', fr: 'Continuer', lb: 'Weidermaachen' }),
};

function LeaveFormDialog({
  title,
  message,
  discard,
  keep,
  onClose,
}: {
  title: string;
  message: string;
  discard: string;
  keep: string;
  onClose: (discard: boolean) => void;
}) {
  const continueButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    continueButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside dismisses; keys dismiss with Escape
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is heard on the window
    <div
      className="fyrel-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose(false);
      }}
    >
      <div
        className="fyrel-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="fyrel-leave-title"
        aria-describedby="fyrel-leave-message"
      >
        <h2 id="fyrel-leave-title" className="fyrel-dialog-title fyrel-text-headline-small">
          {title}
        </h2>
        <p id="fyrel-leave-message" className="fyrel-dialog-message fyrel-text-body-medium">
          {message}
        </p>
        <div className="fyrel-dialog-actions">
          <button type="button" className="fyrel-button-text" onClick={() => onClose(true)}>
            {discard}
          </button>
          <button
            ref={continueButton}
            type="button"
            className="fyrel-button-filled"
            onClick={() => onClose(false)}
          >
            {keep}
          </button>
        </div>
      </div>
    </div>
  );
}

interface Question {
  readonly title: string;
  readonly message: string;
  readonly answer: (discard: boolean) => void;
}

/**
 * `confirmLeaveForm` asks whether to throw away the form's input: true for "Discard", false for "Continue"
 * and for a dialog closed any other way (a tap outside, Escape, the system back). The caller renders
 * `dialog` where it stands; it shows above everything while a question is open.
 */
export function useConfirmLeaveForm(): {
  confirmLeaveForm: (title: string, message: string) => Promise<boolean>;
  dialog: ReactNode;
} {
  const l = useAppLocalizations();
  const [question, setQuestion] = useState<Question | null>(null);
  const confirmLeaveForm = useCallback(
    (title: string, message: string) =>
      new Promise<boolean>((resolve) => {
        const answer = (discard: boolean) => {
          setQuestion((open) => (open === asked ? null : open));
          resolve(discard);
        };
        const asked: Question = { title, message, answer };
        setQuestion(asked);
      }),
    [],
  );
  const dismiss = useCallback(() => question?.answer(false), [question]);
  useBackClosesIfRouted(question !== null, dismiss);
  const dialog =
    question &&
    createPortal(
      <LeaveFormDialog
        title={question.title}
        message={question.message}
        discard={l.text(texts.discard)}
        keep={l.text(texts.continue)}
        onClose={question.answer}
      />,
      document.body,
    );
  return { confirmLeaveForm, dialog };
}

/**
 * Keeps a page with unsaved input from being left by accident: while `dirty`, going back asks first, and
 * only "Discard" leaves. A clean form goes back as usual.
 */
export function LeaveFormGuard({
  dirty,
  title,
  message,
  children,
}: {
  dirty: boolean;
  title: string;
  message: string;
  children: ReactNode;
}) {
  const { confirmLeaveForm, dialog } = useConfirmLeaveForm();
  const guard = useCallback(() => confirmLeaveForm(title, message), [confirmLeaveForm, title, message]);
  useLeaveGuard(dirty ? guard : null);
  return (
    <>
      {children}
      {dialog}
    </>
  );
}
