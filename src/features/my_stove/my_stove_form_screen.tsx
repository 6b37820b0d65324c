/*
 * Holds the form that adds an appliance or, when given an id, edits an existing one. The fields
 * write into one form model, whose values are compared with a snapshot taken at opening to decide
 * whether leaving must ask first. Save asks for the notification permission if the reminder needs
 * it, then hands the entry to the notifier, which answers with field errors, a duplicate or the
 * stored record. Errors go back to the fields, a duplicate opens a dialog, and success leads to
 * the detail page.
 */
import { useAtomValue } from 'jotai';
import { useId, useMemo, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import {
  isoDate,
  type MyStoveError,
  type MyStoveField,
  type MyStoveInput,
  type SaveResult,
} from '../../data/models/my_stove';
import { MyStoveRules, myStoveErrorTexts } from '../../data/my_stove_rules';
import { ReminderTexts } from '../../data/reminder_scheduler';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { myStovesProvider } from '../../state/my_stoves_provider';
import { reminderSchedulerProvider } from '../../state/reminder_scheduler_provider';
import { todayProvider } from '../../state/today_provider';
import { useTextScale } from '../../theme/text_scale';
import { showChangeNotSaved } from '../../widgets/change_not_saved';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { FieldDecoration, fieldDecorationTheme, fieldLabel, formTopPadding } from '../../widgets/form_fields';
import { useFormErrors, useFormModel, useFormValue } from '../../widgets/form_model';
import { useWideLayout } from '../../widgets/fyrel_fab';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import './my_stove_form_screen.css';
import { formatDate } from '../../l10n/format_date';
import { Icon } from '../../widgets/icon';
import { LeaveFormGuard } from '../../widgets/leave_form_guard';
import { ModelPicker, modelEntries } from '../../widgets/model_picker';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { useStillMounted } from '../../widgets/still_mounted';
import { Switch } from '../../widgets/switch';
import { WordFitText } from '../../widgets/word_fit';
import { privacyLineText } from './my_stove_common';

/**
 * The `refused` text serves both a denied permission and a request that throws. The non-breaking
 * spaces keep French punctuation on the same line as the word before it.
 */
const texts = {
  newTitle: tr({ en: 'New appliance', fr: 'Nouvel appareil', lb: 'Neien Apparat' }),
  editTitle: tr({ en: 'Edit the appliance', fr: "Modifier l'appareil", lb: 'Apparat änneren' }),
  leaveTitle: tr({ en: 'Discard your entry?', fr: 'Abandonner la saisie\u00A0?', lb: "D'Agab ofbriechen?" }),
  leaveMessage: tr({
    en: 'The information entered will not be saved.',
    fr: 'Les informations saisies ne seront pas enregistrées.',
    lb: 'Déi aginn Informatioune ginn net gespäichert.',
  }),
  model: tr({ en: 'Model', fr: 'Modèle', lb: 'Modell' }),
  modelHelp: tr({
    en: 'Choose from the catalogue',
    fr: 'Choisissez dans le catalogue',
    lb: 'Am Katalog auswielen',
  }),
  date: tr({ en: 'Purchase date', fr: "Date d'achat", lb: 'Kafdatum' }),
  dateHint: tr({ en: 'Choose the date', fr: 'Choisir la date', lb: 'Datum auswielen' }),
  serial: tr({
    en: 'Serial number (optional)',
    fr: 'Numéro de série (facultatif)',
    lb: 'Seriennummer (fakultativ)',
  }),
  serialHelp: tr({
    en: "On the appliance's rating plate",
    fr: "Sur la plaque signalétique de l'appareil",
    lb: 'Um Typeschëld vum Apparat',
  }),
  commune: tr({ en: 'Installation town', fr: "Commune d'installation", lb: 'Installatiounsgemeng' }),
  note: tr({ en: 'Note (optional)', fr: 'Note (facultative)', lb: 'Notiz (fakultativ)' }),
  reminder: tr({
    en: 'Annual maintenance reminder',
    fr: "Rappel d'entretien annuel",
    lb: 'Erënnerung fir den alljäerlechen Ënnerhalt',
  }),
  reminderHelp: tr({
    en: 'A notification on the anniversary of the purchase.',
    fr: "Une notification à la date anniversaire de l'achat.",
    lb: 'Eng Notifikatioun um Joresdag vum Kaf.',
  }),
  save: tr({ en: 'Save', fr: 'Enregistrer', lb: 'Späicheren' }),
  refused: tr({
    en: 'Notifications refused: the reminder will appear in the app.',
    fr: "Notifications refusées\u00A0: le rappel s'affichera dans l'application.",
    lb: "Notifikatiounen ofgeleent: d'Erënnerung gëtt an der App ugewisen.",
  }),
  duplicateTitle: tr({ en: 'Already registered', fr: 'Déjà enregistré', lb: 'Scho registréiert' }),
  duplicateMessage: tr({
    en: 'This appliance is already registered (same model with the same serial number or the same purchase date).',
    fr: "Cet appareil est déjà enregistré (même modèle avec le même numéro de série ou la même date d'achat).",
    lb: 'Dësen Apparat ass scho registréiert (selwechte Modell mat der selwechter Seriennummer oder dem selwechte Kafdatum).',
  }),
  cancel: tr({ en: 'Cancel', fr: 'Annuler', lb: 'Ofbriechen' }),
  openExisting: tr({
    en: 'Open the existing entry',
    fr: 'Ouvrir la fiche existante',
    lb: 'Den existenten Androg opmaachen',
  }),
  saved: tr({ en: 'Appliance registered.', fr: 'Appareil enregistré.', lb: 'Apparat registréiert.' }),
};

/**
 * Shared by the textarea's limit and the counter under it. Both count UTF-16 units, so they agree
 * even on an emoji that counts as 2.
 */
const maxNote = 500;

/** The form's entry, as the store receives it. */
type Entry = MyStoveInput;

// The six values compared one by one: joined into one text, a "|" typed in a field could hide an edit.
function snapshot(e: Entry): readonly unknown[] {
  // Texts are trimmed, so 'Mersch ' and 'Mersch' are the same entry. The date becomes text because
  // two Temporal objects for one day are never === to each other.
  return [
    e.productId,
    e.purchaseDate === null ? null : isoDate(e.purchaseDate),
    e.serialNumber.trim(),
    e.commune.trim(),
    e.note.trim(),
    e.reminderEnabled,
  ];
}

/**
 * Compares by position and strict equality, which works because snapshot returns only primitives,
 * in a fixed order and number. A field added to Entry must be added there too, or edits to it
 * would be dropped without a question.
 */
const sameSnapshot = (a: readonly unknown[], b: readonly unknown[]) => a.every((v, i) => v === b[i]);

/**
 * The purchase date: the whole field is one button that opens the phone's calendar, bounded by `min` and
 * `max`. The date input behind it only hosts that calendar, so it is hidden from touch and from screen
 * readers, which meet the button and its date.
 */
function PurchaseDateField({
  label,
  shown,
  hint,
  error,
  value,
  min,
  max,
  onPicked,
}: {
  label: string;
  /**
   * The formatted form of `value`, and null exactly when `value` is null. The caller derives both
   * from the same date.
   */
  shown: string | null;
  hint: string;
  error: string | undefined;
  value: Temporal.PlainDate | null;
  min: Temporal.PlainDate;
  max: Temporal.PlainDate;
  onPicked: (date: Temporal.PlainDate) => void;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const errorId = useId();
  // The label floats when a date is shown, or permanently when the theme asks for it at the
  // current text size.
  const floating = fieldDecorationTheme(useTextScale()).floatingLabel === 'always' || shown !== null;
  return (
    <div className="fyrel-form-field">
      <div className="fyrel-date-field">
        <button
          type="button"
          className={`fyrel-field${error ? ' is-error' : ''}`}
          data-floating={floating ? 'always' : 'auto'}
          aria-describedby={error ? errorId : undefined}
          onClick={() => {
            // Browsers open the picker only in response to a user gesture, so it is called
            // directly in the click handler with nothing awaited before it.
            try {
              picker.current?.showPicker();
            } catch {
              // Already open: the calendar stays as it is.
            }
          }}
        >
          <Icon code={0xe108} color="var(--fyrel-muted)" />
          <span className="fyrel-date-field-texts">
            <span className="fyrel-field-floating-label">{fieldLabel(label)}</span>
            <span className="fyrel-text-body-large" data-empty={shown === null ? 'true' : undefined}>
              {shown ?? hint}
            </span>
          </span>
        </button>
        <input
          ref={picker}
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          className="fyrel-date-field-picker"
          min={isoDate(min)}
          max={isoDate(max)}
          value={value === null ? '' : isoDate(value)}
          onChange={(event) => {
            // Clearing the calendar keeps the chosen date, as a cancelled dialog does.
            if (event.target.value !== '') onPicked(Temporal.PlainDate.from(event.target.value));
          }}
        />
      </div>
      {error && (
        <div id={errorId} className="fyrel-field-error fyrel-text-body-small" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** Registers a new appliance or edits one; leaving with unsaved changes asks first. */
export function MyStoveFormScreen({ stoveId }: { readonly stoveId?: string }) {
  const l = useAppLocalizations();
  const router = useRouter();
  const catalogue = useCatalogue();
  const notifier = useAtomValue(myStovesProvider.notifier);
  const scheduler = useAtomValue(reminderSchedulerProvider);
  const today = useAtomValue(todayProvider);
  const textScale = useTextScale();
  const wide = useWideLayout();
  const mounted = useStillMounted();
  const { confirm, dialog } = useConfirmDialog();

  // Null texts become '' so that the inputs stay controlled, and a new entry starts with the
  // reminder on. An id that matches no record also gives these blank values, but Save still passes
  // that id on.
  const model = useFormModel<Entry, MyStoveField, MyStoveError>(() => {
    const stove = stoveId === undefined ? null : notifier.byId(stoveId);
    return {
      productId: stove?.productId ?? null,
      purchaseDate: stove?.purchaseDate ?? null,
      serialNumber: stove?.serialNumber ?? '',
      commune: stove?.commune ?? '',
      note: stove?.note ?? '',
      reminderEnabled: stove?.reminderEnabled ?? true,
    };
  });
  // Rebuilt only when the catalogue changes, not on each keystroke. The empty list stands in until
  // the catalogue is there, and the picker is not rendered during that time.
  const models = useMemo(() => (catalogue ? modelEntries(catalogue) : []), [catalogue]);
  // Computed on the first render and kept, as the setter is not taken. The baseline is therefore
  // the entry as the form opened, and saving does not move it.
  const [initialSnapshot] = useState(() => snapshot(model.values));
  // Subscribes to the whole entry, so `dirty`, the note counter and the closure used by Save are
  // recomputed from the same values on each change.
  const entry = useFormValue(model, (values) => values);
  const errors = useFormErrors(model);
  const [saving, setSaving] = useState(false);
  const dirty = !sameSnapshot(snapshot(entry), initialSnapshot);
  const change = (changes: Partial<Entry>) => model.set(changes);
  // Errors are kept as codes and translated at render, so they follow a change of language. The
  // keys are field names of the store, which can differ from those of the entry: the model's error
  // is under 'product', its value under 'productId'.
  const message = (field: MyStoveField) => {
    const error = errors[field];
    return error ? l.text(myStoveErrorTexts[error]) : undefined;
  };

  // A new entry uses go, so the form is not left in the history and Back from the detail page
  // leads to the list. After an edit of the same record the detail page normally lies just
  // beneath, and a pop returns to it. If there is nothing to pop, or the id is that of another
  // record found as a duplicate, go opens that record's page instead.
  const showDetail = (id: string) => {
    if (stoveId === undefined) router.go(Routes.myStoveDetail(id));
    else if (id === stoveId && router.canPop()) router.pop();
    else router.go(Routes.myStoveDetail(id));
  };

  // Works on the entry of the render in which the button was clicked, so the permission question
  // and the stored values rest on the same data even if a field changes during the wait.
  const save = async () => {
    // Disables the button before the first await, so a second tap cannot start another save while
    // the permission or the write is pending.
    setSaving(true);
    try {
      // Asked before validation, so even an empty form triggers the request. It is skipped when
      // the reminder is off or the scheduler has no permission to ask for.
      if (entry.reminderEnabled && scheduler.canRequestPermission) {
        // Starts as false so that a request that throws ends in the same branch as a refusal.
        let granted = false;
        try {
          granted = await scheduler.requestPermission();
        } catch {
          // A request that fails is a refusal: the banner in the app still shows the reminder.
        }
        // A refusal only informs: the save goes on and the entry keeps its reminder. The text is
        // given as a function of the language, so it is the messenger that resolves it.
        if (!granted)
          scaffoldMessengerKey.current?.showSnackBar((lang) => ({ text: lang.text(texts.refused) }));
      }
      // Falls back to '' when no model is chosen, the catalogue is not there or the model is not
      // in it. An entry without a model can thus still reach the notifier, which reports the
      // missing field.
      const name = (entry.productId && catalogue?.byId(entry.productId)?.name) || '';
      // Declared outside the try so that the catch covers the save alone. An error thrown later,
      // while navigating for example, is not reported as a failed write.
      let result: SaveResult;
      try {
        // A null id asks for a new record, any other id for a change to that one.
        result = await notifier.save(entry, stoveId ?? null, ReminderTexts.of(l, name));
      } catch {
        // The box could not write: nothing was stored, the entry stays in the form to try again.
        if (mounted()) showChangeNotSaved();
        // The finally block still runs on this return and enables Save for another attempt.
        return;
      }
      // If the user left during the write, the result is ignored: no message and no navigation
      // away from the page they are on now.
      if (!mounted()) return;
      // Done here and not left to the finally block, because the duplicate dialog below is awaited
      // and the button would look busy for as long as it is open.
      setSaving(false);
      if (result.kind === 'invalid') {
        // Turns the pairs of field and code into an object. An empty entry gives three of them,
        // for the model, the purchase date and the town.
        model.showErrors(Object.fromEntries(result.errors));
      } else if (result.kind === 'duplicate') {
        // Clears messages left by an earlier attempt, which no longer apply once the entry gets as
        // far as the duplicate check.
        model.showErrors({});
        const open = await confirm({
          title: l.text(texts.duplicateTitle),
          message: l.text(texts.duplicateMessage),
          actions: [
            { label: l.text(texts.cancel), answer: false, autoFocus: true },
            { label: l.text(texts.openExisting), answer: true, filled: true },
          ],
        });
        // Opening the existing record leaves the form without storing the new entry, while
        // cancelling stays in the form with the values intact. The mounted check is repeated
        // because the dialog can stay open for any length of time.
        if (open && mounted()) showDetail(result.existing.id);
      } else {
        // Shown through the app-wide messenger and not by this screen, which the next line
        // replaces.
        scaffoldMessengerKey.current?.showSnackBar((lang) => ({ text: lang.text(texts.saved) }));
        showDetail(result.stove.id);
      }
    } finally {
      // Covers each way out, including the early returns and an unexpected error. Setting false a
      // second time changes nothing.
      if (mounted()) setSaving(false);
    }
  };

  // Extra room on wide layouts that grows with the text size. At scale 1 it is 12 * 1 / 2 = 6,
  // giving gaps of 22 and 30; at scale 1.5 it is 9, giving 25 and 33. Narrow layouts keep 16 and
  // 24. The long gap follows the fields with a helper line, the model and the serial number.
  const e = wide ? (12 * textScale) / 2 : 0;
  const shortGap = 16 + e;
  const longGap = 24 + e;
  // Read again on each render, with the time of day dropped, as the last day the calendar offers.
  const todayDate = today().toPlainDate();
  // The guard wraps the whole page and gets `dirty`, so it can hold back a Back step while there
  // are unsaved edits. The label around the reminder text and its switch makes the full row a
  // touch target. The counter shows the raw note length, spaces included, because the textarea's
  // limit counts them too.
  return (
    <LeaveFormGuard dirty={dirty} title={l.text(texts.leaveTitle)} message={l.text(texts.leaveMessage)}>
      <div className="fyrel-scaffold">
        <PlainAppBar title={l.text(stoveId === undefined ? texts.newTitle : texts.editTitle)} />
        <main
          className="fyrel-scaffold-body"
          style={{
            display: 'flex',
            flexDirection: 'column',
            padding: `${formTopPadding(textScale)}px 20px 32px`,
          }}
        >
          {catalogue && (
            <>
              <ModelPicker
                entries={models}
                value={entry.productId}
                onSelected={(productId) => change({ productId })}
                label={l.text(texts.model)}
                helper={l.text(texts.modelHelp)}
                error={message('product')}
              />
              <div style={{ height: longGap }} />
            </>
          )}
          <PurchaseDateField
            label={l.text(texts.date)}
            shown={entry.purchaseDate === null ? null : formatDate(entry.purchaseDate, 'yMMMMd', l)}
            hint={l.text(texts.dateHint)}
            error={message('purchaseDate')}
            value={entry.purchaseDate}
            min={MyStoveRules.earliestPurchase}
            max={todayDate}
            onPicked={(purchaseDate) => change({ purchaseDate })}
          />
          <div style={{ height: shortGap }} />
          <FieldDecoration
            icon={0xe478}
            label={l.text(texts.serial)}
            helper={l.text(texts.serialHelp)}
            error={message('serialNumber')}
            empty={entry.serialNumber === ''}
          >
            <input
              value={entry.serialNumber}
              autoCapitalize="characters"
              autoComplete="off"
              aria-invalid={errors.serialNumber ? true : undefined}
              onChange={(event) => change({ serialNumber: event.target.value })}
            />
          </FieldDecoration>
          <div style={{ height: longGap }} />
          <FieldDecoration
            icon={0xe316}
            label={l.text(texts.commune)}
            error={message('commune')}
            empty={entry.commune === ''}
          >
            <input
              value={entry.commune}
              autoCapitalize="words"
              autoComplete="address-level2"
              aria-invalid={errors.commune ? true : undefined}
              onChange={(event) => change({ commune: event.target.value })}
            />
          </FieldDecoration>
          <div style={{ height: shortGap }} />
          <FieldDecoration
            icon={0xe3b4}
            label={l.text(texts.note)}
            error={message('note')}
            empty={entry.note === ''}
          >
            <textarea
              value={entry.note}
              rows={2}
              maxLength={maxNote}
              autoCapitalize="none"
              aria-invalid={errors.note ? true : undefined}
              onChange={(event) => change({ note: event.target.value })}
              style={
                { resize: 'none', fieldSizing: 'content', minHeight: '3em', maxHeight: '7.5em' } as never
              }
            />
          </FieldDecoration>
          <div className="fyrel-text-body-small" style={{ textAlign: 'end', padding: '4px 16px 0' }}>
            {`${entry.note.length}/${maxNote}`}
          </div>
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              minHeight: 48,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: '1 1 0', minWidth: 0 }}>
              <WordFitText text={l.text(texts.reminder)} textStyle="bodyLarge" />
              <WordFitText
                text={l.text(texts.reminderHelp)}
                textStyle="bodyMedium"
                color="var(--fyrel-muted)"
              />
            </span>
            <Switch checked={entry.reminderEnabled} onChange={(on) => change({ reminderEnabled: on })} />
          </label>
          <div style={{ height: 16 }} />
          <button type="button" className="fyrel-button-filled" disabled={saving} onClick={() => void save()}>
            <Icon code={0xe182} />
            {l.text(texts.save)}
          </button>
          <div style={{ height: 12 }} />
          <p className="fyrel-text-body-small" style={{ margin: 0, textAlign: 'center' }}>
            {l.text(privacyLineText)}
          </p>
        </main>
      </div>
      {dialog}
    </LeaveFormGuard>
  );
}
