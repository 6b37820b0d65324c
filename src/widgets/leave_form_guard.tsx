import { type ReactNode, useCallback } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { useLeaveGuard } from '../router/navigation';
import { useConfirmDialog } from './confirm_dialog';

const texts = {
  discard: tr({ en: 'Discard', fr: 'Abandonner', lb: 'Ofbriechen' }),
  continue: tr({ en: 'Continue', fr: 'Continuer', lb: 'Weidermaachen' }),
};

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
  const { confirm, dialog } = useConfirmDialog();
  const confirmLeaveForm = useCallback(
    (title: string, message: string) =>
      confirm({
        title,
        message,
        actions: [
          { label: l.text(texts.discard), answer: true },
          { label: l.text(texts.continue), answer: false, filled: true, autoFocus: true },
        ],
      }),
    [confirm, l],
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
