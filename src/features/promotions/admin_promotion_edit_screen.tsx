// The staff editor of one promotion. Nothing reaches the relay's list before "Save", whereas every picked file
// is uploaded at once and stays on the relay's storage even when it is removed again or never saved.
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { isoDate } from '../../data/models/my_stove';
import { Promotion } from '../../data/models/promotion';
import { PromoAdminException } from '../../data/promotions/promo_admin_exception';
import { cleanPhotoInBackground } from '../../data/quote/clean_photo_in_background';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations, useComponentTexts } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import { usePage, useRouter } from '../../router/navigation';
import { visiblePage } from '../../router/navigation_model';
import { todayProvider } from '../../state/today_provider';
import { useTextScale } from '../../theme/text_scale';
import { useDevicePixelRatio } from '../../widgets/box_size';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { useElementWidth } from '../../widgets/element_width';
import { decodeBoxSide, FitResizeImage } from '../../widgets/fit_resize_image';
import { FitResizeImageView } from '../../widgets/fit_resize_image_view';
import { useFormErrors, useFormModel, useFormValues } from '../../widgets/form_model';
import { Icon } from '../../widgets/icon';
import { ModelPicker, modelEntries } from '../../widgets/model_picker';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { useStillMounted } from '../../widgets/still_mounted';

import { adminErrorText } from './admin_error_text';
import {
  badgeMaxLength,
  bodyMaxLength,
  datePickerWindow,
  hasFormError,
  type PromotionFormFields,
  previewPromotion,
  promotionDraft,
  promotionFormErrors,
  titleMaxLength,
} from './admin_promotion_form';
import { asAdminFailure, heldAdminCode, staffCalls } from './admin_relay';
import { PromotionCard } from './promotion_card';
import { promoImageProvider, promoMediaPickerProvider } from './promotion_media';
import './admin.css';
import { Switch } from '../../widgets/switch';

/**
 * Keeps one promotion's fields in a form model and shows them as two live previews above the
 * inputs. An edit goes into the model through `change`; the subscribed fields come back on the
 * next render and become the preview draft. Media takes a longer way: a picked photo is cleaned
 * first, a video is not, then the file is uploaded and its returned address is what enters the
 * model. Save checks the model's current values and sends a draft built from them, while delete
 * first asks for a confirmation. Both then run through `runAction`, which reports the outcome and
 * closes the page with `true`.
 */
const texts = {
  newTitle: tr({ en: 'Add a promotion', fr: 'Ajouter une promotion', lb: 'Promotioun derbäisetzen' }),
  editTitle: tr({ en: 'Edit the promotion', fr: 'Modifier la promotion', lb: 'Promotioun änneren' }),
  preview: tr({ en: 'Preview', fr: 'Aperçu', lb: 'Virschau' }),
  placeholderTitle: tr({ en: 'Title', fr: 'Titre', lb: 'Titel' }),
  title: tr({ en: 'Title', fr: 'Titre', lb: 'Titel' }),
  body: tr({ en: 'Text (optional)', fr: 'Texte (facultatif)', lb: 'Text (fakultativ)' }),
  badge: tr({
    en: 'Badge (optional, e.g. −10\u00A0%)',
    fr: 'Pastille (facultative, ex.\u00A0: −10\u00A0%)',
    lb: 'Badge (fakultativ, z. B. −10\u00A0%)',
  }),
  model: tr({
    en: 'Linked model (optional)',
    fr: 'Modèle lié (facultatif)',
    lb: 'Verlinkte Modell (fakultativ)',
  }),
  noModel: tr({ en: 'No model', fr: 'Aucun modèle', lb: 'Kee Modell' }),
  start: tr({ en: 'Start (optional)', fr: 'Début (facultatif)', lb: 'Ufank (fakultativ)' }),
  end: tr({ en: 'End (optional)', fr: 'Fin (facultative)', lb: 'Enn (fakultativ)' }),
  noDate: tr({ en: 'No date', fr: 'Sans date', lb: 'Ouni Datum' }),
  clearDate: tr({ en: 'Clear the date', fr: 'Effacer la date', lb: 'Datum läschen' }),
  active: tr({ en: 'Active', fr: 'Active', lb: 'Aktiv' }),
  order: tr({
    en: 'Display order (lower = first)',
    fr: "Ordre d'affichage (petit = en premier)",
    lb: 'Reiefolleg vun der Uweisung (kleng = als éischt)',
  }),
  save: tr({ en: 'Save', fr: 'Enregistrer', lb: 'Späicheren' }),
  delete: tr({ en: 'Delete', fr: 'Supprimer', lb: 'Läschen' }),
  cancel: tr({ en: 'Cancel', fr: 'Annuler', lb: 'Ofbriechen' }),
  deleteQuestion: tr({
    en: 'Delete this promotion permanently?',
    fr: 'Supprimer définitivement cette promotion\u00A0?',
    lb: 'Dës Promotioun definitiv läschen?',
  }),
  saved: tr({ en: 'Promotion saved.', fr: 'Promotion enregistrée.', lb: 'Promotioun gespäichert.' }),
  deleted: tr({ en: 'Promotion deleted.', fr: 'Promotion supprimée.', lb: 'Promotioun geläscht.' }),
  titleError: tr({
    en: 'Title required, 80 characters at most.',
    fr: 'Titre obligatoire, 80\u00A0caractères au plus.',
    lb: 'Titel obligatoresch, maximal 80\u00A0Zeechen.',
  }),
  dateError: tr({
    en: 'The end must be after the start.',
    fr: 'La fin doit être après le début.',
    lb: "D'Enn muss nom Ufank sinn.",
  }),
  orderError: tr({
    en: 'Whole number between −1,000 and 1,000.',
    fr: 'Nombre entier entre −1\u00A0000 et 1\u00A0000.',
    lb: 'Ganz Zuel tëscht −1.000 an 1.000.',
  }),
  media: tr({ en: 'Photos and video', fr: 'Photos et vidéo', lb: 'Fotoen a Video' }),
  mediaNote: tr({
    en: 'Up to 4 photos and one video (50\u00A0MB at most), shown on the Promotions page.',
    fr: '4 photos au plus et une vidéo (50\u00A0Mo au plus), montrées dans la page Promotions.',
    lb: 'Maximal 4 Fotoen an ee Video (maximal 50\u00A0MB), op der Säit Promotiounen ze gesinn.',
  }),
  removePhoto: tr({
    // Here the translation is a function, not a string, so `l.text` gives back something to call.
    // Callers pass the place counted from 1: the thumbnail at index 0 reads "Remove photo 1".
    en: (n: number) => `Remove photo ${n}`,
    fr: (n: number) => `Retirer la photo ${n}`,
    lb: (n: number) => `Foto ${n} ewechhuelen`,
  }),
  addPhoto: tr({ en: 'Add a photo', fr: 'Ajouter une photo', lb: 'Foto derbäisetzen' }),
  addVideo: tr({ en: 'Add a video', fr: 'Ajouter une vidéo', lb: 'Video derbäisetzen' }),
  replaceVideo: tr({ en: 'Replace the video', fr: 'Remplacer la vidéo', lb: 'Video ersetzen' }),
  videoAttached: tr({ en: 'Video attached', fr: 'Vidéo jointe', lb: 'Video derbäi' }),
  removeVideo: tr({ en: 'Remove the video', fr: 'Retirer la vidéo', lb: 'Video ewechhuelen' }),
  sending: tr({ en: 'Sending…', fr: 'Envoi en cours…', lb: 'Gëtt geschéckt…' }),
};

/**
 * Checked twice: the add button is disabled at this count, and `addMedia` counts again once the
 * upload is done. `mediaNote` above spells out the same number in three languages, so they have to
 * change together.
 */
const maxImages = 4;
// Everything but the display order, which only a save reads: typing in it renders nothing.
const shownFields = [
  'title',
  'body',
  'badge',
  'productId',
  'startsOn',
  'endsOn',
  'active',
  'images',
  'video',
] as const;

/**
 * With no promotion every field gets a starting value: empty texts, order "0", no link, no dates,
 * switched on, no media. The order is held as text so that a half-typed "-" can stay in the field
 * until a save reads it. The images are copied into a new array, so the list held by the given
 * promotion is not shared with the form.
 */
function initialFields(promotion: Promotion | undefined): PromotionFormFields {
  return {
    title: promotion?.title ?? '',
    order: String(promotion?.sort ?? 0),
    body: promotion?.body ?? '',
    badge: promotion?.badge ?? '',
    productId: promotion?.productId ?? null,
    startsOn: promotion?.startsOn ?? null,
    endsOn: promotion?.endsOn ?? null,
    active: promotion?.active ?? true,
    images: [...(promotion?.images ?? [])],
    video: promotion?.video ?? null,
  };
}

/**
 * Creates a promotion (none given, one without an id, or anything but a promotion: the router hands the page's
 * extra value over unread, so that the shell does not carry the promotion record's code) or edits and deletes
 * the one given.
 */
export function AdminPromotionEditScreen({ promotion: extra }: { readonly promotion?: unknown }) {
  const promotion = extra instanceof Promotion ? extra : undefined;
  const l = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  // Asked after each wait below, because the page can be left while a picker, an upload or a relay
  // call is still running.
  const shown = useStillMounted();
  const catalogue = useCatalogue();
  const today = useAtomValue(todayProvider);
  const picker = useAtomValue(promoMediaPickerProvider);
  const textScale = useTextScale();
  // `confirm` is awaited in `remove`; the question itself appears through `dialog`, which
  // therefore has to stay in the returned tree.
  const { confirm, dialog } = useConfirmDialog();

  // The three error names are the keys that `promotionFormErrors` returns, so a save can hand its
  // result to `showErrors` as it is.
  const model = useFormModel<PromotionFormFields, 'title' | 'dates' | 'order', true>(() =>
    initialFields(promotion),
  );
  // Holds only the fields named in `shownFields`. The display order is absent here and has to be
  // read from `model.values`.
  const fields = useFormValues(model, shownFields);
  const errors = useFormErrors(model);
  // Holds a failed save or delete and is shown above the save button. Upload failures have their
  // own state and place in the media section, so neither message overwrites the other.
  const [serverError, setServerError] = useState<PromoAdminException | null>(null);
  const [mediaError, setMediaError] = useState<PromoAdminException | null>(null);
  // Disables save and delete while a relay call runs. It is cleared on failure only: after a
  // success it stays set, so a second tap cannot send the same promotion again while the page
  // closes.
  const [busy, setBusy] = useState(false);
  // Disables the media buttons and save. Without it a save during an upload would send the
  // promotion without the address that is still on its way.
  const [uploading, setUploading] = useState(false);
  const previewBox = useRef<HTMLDivElement>(null);
  const previewWidth = useElementWidth(previewBox) ?? 0;

  // Null stands for a promotion not yet stored: the draft then carries no id, the delete button is
  // not rendered and `remove` returns at once.
  const id = promotion?.id ?? null;
  const noModel = l.text(texts.noModel);
  // Each keystroke in a shown field renders the screen, so the entries are rebuilt only when the
  // catalogue or the translated label changes. The null entry at the top is how a linked model is
  // taken off again. While there is no catalogue the list is empty and the picker is not rendered.
  const modelChoices = useMemo(
    () => (catalogue ? [{ value: null, label: noModel }, ...modelEntries(catalogue)] : []),
    [catalogue, noModel],
  );
  // Callers pass just the fields they alter, for example `{ video: null }` to take the video off.
  const change = (changes: Partial<PromotionFormFields>) => model.set(changes);
  // `promotionDraft` needs an order, which `fields` does not have, so a fixed "0" stands in for
  // it. This draft is for the previews alone; a save builds its own from the model and so sends
  // the typed order.
  const draft = promotionDraft({ ...fields, order: '0' }, id);
  // The draft's title is already trimmed, so a title of three blanks counts as empty and the
  // previews show the translated "Title" in its place.
  const preview = previewPromotion(draft, l.text(texts.placeholderTitle));
  // Being mounted is not enough before a pop: another page may have opened over this one, and the
  // pop would then close that page instead.
  const stillOnTop = () => shown() && visiblePage(router.state).key === page.key;

  // Awaits the relay call and turns its outcome into what the person sees. A failure keeps the
  // page and its fields, frees the buttons and shows the error; a success shows a message and
  // closes the page. Errors are caught here, which is why `save` can start it without awaiting it.
  const runAction = async (action: () => Promise<unknown>, success: Tr) => {
    const language = l;
    // Taken before the wait, so that the success message goes to the messenger present at the tap,
    // even when the page is left in the meantime.
    const messenger = scaffoldMessengerKey.current;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // The error has its only place on this page, so once the page is gone it is dropped and no
      // state is set.
      if (!shown()) return;
      setBusy(false);
      setServerError(asAdminFailure(error));
      return;
    }
    // Shown without asking whether the page is still there: the promotion has been changed on the
    // relay, and the person should learn it wherever they are by now.
    messenger?.showSnackBar(() => ({ text: language.text(success) }));
    // The `true` tells the staff list that something changed, so it loads again; a pop without it
    // leaves the list as it was.
    if (stillOnTop()) router.pop(true);
  };

  // Reads `model.values` and not `fields`, because the display order is only there. An order typed
  // as "12" is sent as 12, while "1.5" is not a whole number: it sets the order error and nothing
  // is sent.
  const save = () => {
    const current = model.values;
    const found = promotionFormErrors(current);
    model.showErrors(found);
    // Cleared before the early return, so that an old relay error does not remain beside the field
    // errors of this attempt.
    setServerError(null);
    if (hasFormError(found)) return;
    void runAction(() => staffCalls(store).save(promotionDraft(current, id)), texts.saved);
  };

  const remove = async () => {
    if (id === null) return;
    // The focus starts on cancel, so pressing Enter straight away does not delete anything.
    const yes = await confirm({
      title: l.text(texts.deleteQuestion),
      message: '',
      actions: [
        { label: l.text(texts.cancel), answer: false, autoFocus: true },
        { label: l.text(texts.delete), answer: true, filled: true },
      ],
    });
    // Any answer but `true` ends here without a call. The page is checked as well, since it may
    // have been left while the question was open.
    if (yes && shown()) await runAction(() => staffCalls(store).delete(id), texts.deleted);
  };

  // Takes one file from the picker to an address in the model. The order matters: the held code is
  // checked, the file is picked, a photo is cleaned, the file is uploaded, and only then does the
  // form change. A failure at any step therefore leaves the photos and the video already held as
  // they were.
  const addMedia = async (video: boolean) => {
    // Nothing could be uploaded: say so before the person looks for a file.
    if (heldAdminCode(store) === null) {
      setMediaError(new PromoAdminException('code'));
      return;
    }
    let picked: Awaited<ReturnType<typeof picker.pickImage>>;
    try {
      // No wait comes before this call. Browsers open a file chooser only shortly after a tap, so
      // an await placed above it could keep the chooser shut.
      picked = video ? await picker.pickVideo() : await picker.pickImage();
    } catch {
      // The platform's picker failed to open: as good as cancelled.
      return;
    }
    // Choosing nothing ends here without a message. The buttons are locked and the old error is
    // cleared only below this line, so a cancelled pick changes nothing on the screen.
    if (!picked || !shown()) return;
    setUploading(true);
    setMediaError(null);
    try {
      let bytes = picked.bytes;
      let fileName = picked.fileName;
      if (!video) {
        // The picker may give plain bytes or an object that has to be read first; the cleaning
        // step is handed plain bytes in both cases. A video skips this block and is passed on as
        // picked, under its own name.
        const raw = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
        // A rejected cleaning is turned into null, so both ways of failing meet in the next line.
        // A photo that could not be cleaned is never uploaded in its raw form; the throw goes to
        // the catch below and shows the media type error.
        const cleaned = await cleanPhotoInBackground(raw).catch(() => null);
        if (cleaned === null) throw new PromoAdminException('mediaType');
        bytes = cleaned;
        // A photo is sent under this fixed name, so the name it had on the device does not go
        // along.
        fileName = 'photo.jpg';
      }
      const address = await staffCalls(store).upload(bytes, fileName, video);
      if (!shown()) return;
      // There is one place for a video, so a new address replaces the held one, whereas photos are
      // appended.
      if (video) change({ video: address });
      else {
        // Read from the model after the upload, because `fields` in this closure dates from the
        // render in which the button was tapped. With three photos held the new address becomes
        // the fourth; with four already held it is left out.
        const { images } = model.values;
        if (images.length < maxImages) change({ images: [...images, address] });
      }
    } catch (error) {
      if (shown()) setMediaError(asAdminFailure(error));
    } finally {
      // This also runs after the early return above, when the page is already gone, hence its own
      // check.
      if (shown()) setUploading(false);
    }
  };

  // The base height follows the text scale between 210 and 460: scale 1 gives 210, 1.5 gives 315,
  // and 2.5 would give 525 and is cut to 460. Media adds a 4:3 area over the measured width less
  // 36, plus 10: a width of 396 adds 360 × 3 / 4 + 10 = 280. Until the box is measured its width
  // counts as 0, and the height is corrected on the render that follows.
  const compactHeight =
    Math.min(460, Math.max(210, 210 * textScale)) +
    (preview.hasMedia ? ((previewWidth - 36) * 3) / 4 + 10 : 0);
  // The provider holds a function, so the day is asked for anew on each render and both date
  // fields get the same one.
  const now = today().toPlainDate();

  // The order field gets a `defaultValue` and keeps its own text, since typing in it does not
  // render the screen; with `value` React would put the old text back. The error paragraphs are
  // rendered even when empty, because screen readers announce changes inside a live region that
  // already exists. Thumbnail keys combine place and address, so an address held twice still gives
  // two distinct keys.
  return (
    <div className="fyrel-scaffold">
      <PlainAppBar
        title={l.text(id === null && promotion === undefined ? texts.newTitle : texts.editTitle)}
      />
      <main className="fyrel-scaffold-body admin-editor">
        <h2 className="fyrel-text-title-medium admin-heading">{l.text(texts.preview)}</h2>
        <div ref={previewBox} className="admin-preview" style={{ height: compactHeight }}>
          <PromotionCard promotion={preview} compact preview />
        </div>
        <div className="admin-preview">
          <PromotionCard promotion={preview} compact={false} preview />
        </div>

        <TextField
          label={l.text(texts.title)}
          value={fields.title}
          maxLength={titleMaxLength}
          error={errors.title ? l.text(texts.titleError) : undefined}
          onChange={(title) => change({ title })}
        />
        <TextField
          label={l.text(texts.body)}
          value={fields.body}
          maxLength={bodyMaxLength}
          multiline
          onChange={(body) => change({ body })}
        />
        <TextField
          label={l.text(texts.badge)}
          value={fields.badge}
          maxLength={badgeMaxLength}
          onChange={(badge) => change({ badge })}
        />

        <section className="admin-media" aria-labelledby="admin-media-heading">
          <h2 id="admin-media-heading" className="fyrel-text-title-medium admin-heading">
            {l.text(texts.media)}
          </h2>
          <p className="fyrel-text-body-small admin-muted">{l.text(texts.mediaNote)}</p>
          {fields.images.length > 0 && (
            <ul className="admin-thumbs">
              {fields.images.map((address, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one thumbnail a place; an address may be held twice
                <li key={`${index}-${address}`} className="admin-thumb">
                  <Thumbnail address={address} />
                  <button
                    type="button"
                    className="admin-thumb-remove"
                    aria-label={l.text(texts.removePhoto)(index + 1)}
                    title={l.text(texts.removePhoto)(index + 1)}
                    disabled={uploading}
                    onClick={() => change({ images: fields.images.filter((_, at) => at !== index) })}
                  >
                    <Icon code={0xe4f6} size={18} />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <div className="admin-media-buttons">
            <button
              type="button"
              className="fyrel-button-outlined"
              disabled={uploading || fields.images.length >= maxImages}
              onClick={() => void addMedia(false)}
            >
              <Icon code={0xe10e} />
              {l.text(texts.addPhoto)}
            </button>
            <button
              type="button"
              className="fyrel-button-outlined"
              disabled={uploading}
              onClick={() => void addMedia(true)}
            >
              <Icon code={0xe4da} />
              {l.text(fields.video === null ? texts.addVideo : texts.replaceVideo)}
            </button>
          </div>
          {fields.video !== null && (
            <div className="admin-video-row">
              <Icon code={0xe4da} />
              <span className="fyrel-text-body-medium">{l.text(texts.videoAttached)}</span>
              <button
                type="button"
                className="fyrel-icon-button"
                aria-label={l.text(texts.removeVideo)}
                title={l.text(texts.removeVideo)}
                disabled={uploading}
                onClick={() => change({ video: null })}
              >
                <Icon code={0xe4a6} />
              </button>
            </div>
          )}
          <div aria-live="polite">
            {uploading && (
              <div className="admin-sending">
                <span className="admin-spinner admin-spinner-small" />
                <span className="fyrel-text-body-medium">{l.text(texts.sending)}</span>
              </div>
            )}
          </div>
          <p className="fyrel-text-body-medium admin-error" aria-live="polite">
            {mediaError && adminErrorText(l, mediaError)}
          </p>
        </section>

        {catalogue && (
          <ModelPicker
            entries={modelChoices}
            value={fields.productId}
            onSelected={(productId) => change({ productId })}
            label={l.text(texts.model)}
          />
        )}

        <DateField
          label={l.text(texts.start)}
          value={fields.startsOn}
          today={now}
          onChange={(startsOn) => change({ startsOn })}
        />
        <DateField
          label={l.text(texts.end)}
          value={fields.endsOn}
          today={now}
          onChange={(endsOn) => change({ endsOn })}
        />
        <p className="fyrel-text-body-medium admin-error" aria-live="polite">
          {errors.dates && l.text(texts.dateError)}
        </p>

        <label className="admin-switch-row">
          <span className="fyrel-text-body-large">{l.text(texts.active)}</span>
          <Switch checked={fields.active} onChange={(on) => change({ active: on })} />
        </label>

        <TextField
          label={l.text(texts.order)}
          defaultValue={model.values.order}
          inputMode="numeric"
          error={errors.order ? l.text(texts.orderError) : undefined}
          onChange={(order) => change({ order })}
        />
        <p className="fyrel-text-body-medium admin-error" aria-live="polite">
          {serverError && adminErrorText(l, serverError)}
        </p>

        <button type="button" className="fyrel-button-filled" disabled={busy || uploading} onClick={save}>
          <Icon code={0xe182} />
          {l.text(texts.save)}
        </button>
        {id !== null && (
          <button
            type="button"
            className="fyrel-button-outlined"
            disabled={busy}
            onClick={() => void remove()}
          >
            <Icon code={0xe4a6} />
            {l.text(texts.delete)}
          </button>
        )}
      </main>
      {dialog}
    </div>
  );
}

/** A text field with its label, its counter when it has a limit, and its error under it. */
function TextField({
  label,
  value,
  defaultValue,
  maxLength,
  multiline = false,
  inputMode,
  error,
  onChange,
}: {
  readonly label: string;
  /**
   * Makes the field controlled: the parent has to pass each change back in. Give either this or
   * `defaultValue`, not both.
   */
  readonly value?: string;
  readonly defaultValue?: string;
  /**
   * The browser stops typing at this length. It counts UTF-16 units, as `value.length` does in the
   * counter, so the two agree.
   */
  readonly maxLength?: number;
  readonly multiline?: boolean;
  /**
   * Only suggests a keyboard with digits. Letters can still be entered, so the text has to be
   * checked when it is read.
   */
  readonly inputMode?: 'numeric';
  /**
   * A non-empty text also sets the error class and `aria-invalid`; leaving it out takes all three
   * away.
   */
  readonly error?: string;
  readonly onChange?: (value: string) => void;
}) {
  // Shared by both kinds of control. React leaves out attributes that are undefined, and an
  // undefined `value` is what keeps the display order field uncontrolled.
  const common = {
    value,
    defaultValue,
    maxLength,
    'aria-invalid': error ? true : undefined,
  } as const;
  // The counter needs a limit and a controlled value, so the display order has none. It counts the
  // text as typed, blanks included: "Sale " shows 5/80, although a save trims it to four
  // characters.
  return (
    <div className="fyrel-form-field admin-field">
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the control is a child of the label */}
      <label className={`fyrel-field${error ? ' is-error' : ''}`}>
        <span className="fyrel-field-label">{label}</span>
        {multiline ? (
          <textarea
            {...common}
            rows={2}
            onChange={(event) => onChange?.(event.target.value)}
            className="admin-textarea"
          />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={inputMode}
            autoComplete="off"
            enterKeyHint="next"
            onChange={(event) => onChange?.(event.target.value)}
          />
        )}
      </label>
      <div className="admin-field-foot">
        <span className="fyrel-field-error fyrel-text-body-small" aria-live="polite">
          {error}
        </span>
        {maxLength !== undefined && value !== undefined && (
          <span className="fyrel-text-body-small admin-muted">{`${value.length}/${maxLength}`}</span>
        )}
      </div>
    </div>
  );
}

/** A date that may be absent: the day in the medium form, a clear button, and the system's date picker. */
function DateField({
  label,
  value,
  today,
  onChange,
}: {
  readonly label: string;
  readonly value: Temporal.PlainDate | null;
  readonly today: Temporal.PlainDate;
  /**
   * Receives null from the clear button only; a change in the picker passes on a real date.
   */
  readonly onChange: (date: Temporal.PlainDate | null) => void;
}) {
  const l = useAppLocalizations();
  const components = useComponentTexts();
  // Hides the browser's global `window` inside this component. With today at 2025-06-10 and no
  // date held it runs from 2024-01-01 to 2028-01-01; a held 2023-05-01 moves the first day back to
  // that date.
  const window = datePickerWindow(today, value);
  // The formatted day is hidden from screen readers because the date input under the same label
  // already tells them its value.
  return (
    <div className="admin-date">
      <label className="fyrel-field admin-date-field">
        <Icon code={0xe108} color="var(--fyrel-muted)" />
        <span className="admin-date-text">
          <span className="fyrel-field-label">{label}</span>
          <span className="fyrel-text-body-large" aria-hidden="true">
            {value === null ? l.text(texts.noDate) : components.formatMediumDate(value)}
          </span>
        </span>
        <input
          type="date"
          className="admin-date-input"
          min={isoDate(window.first)}
          max={isoDate(window.last)}
          value={value === null ? '' : isoDate(value)}
          onClick={(event) => {
            // In many desktop browsers a click on the text part of a date input does not open the
            // calendar, so it is asked for here.
            try {
              event.currentTarget.showPicker();
            } catch {
              // Already open, or a browser without it: its own tap behaviour stays.
            }
          }}
          onChange={(event) => {
            // An emptied picker is a picker closed without a choice; the clear button removes a date.
            if (event.target.value !== '') onChange(Temporal.PlainDate.from(event.target.value));
          }}
        />
      </label>
      {value !== null && (
        <button
          type="button"
          className="fyrel-icon-button admin-date-clear"
          aria-label={l.text(texts.clearDate)}
          title={l.text(texts.clearDate)}
          onClick={() => onChange(null)}
        >
          <Icon code={0xe4f6} />
        </button>
      )}
    </div>
  );
}

/** A held photo at 96 × 96, decoded at that size, or the broken-picture glyph when it cannot load. */
function Thumbnail({ address }: { readonly address: string }) {
  const imageOf = useAtomValue(promoImageProvider);
  const ratio = useDevicePixelRatio();
  // Width and height share this side, and "cover" fills the square by cropping whatever sticks
  // out. The pixel ratio goes in so that the picture stays sharp on dense screens.
  const side = decodeBoxSide(96, ratio);
  const image = new FitResizeImage(imageOf(address), side, side, 'cover');
  // The label is empty because the button beside the picture already names the photo by its
  // number.
  return (
    <FitResizeImageView
      image={image}
      label=""
      error={() => (
        <span className="admin-thumb-broken">
          <Icon code={0xe2cc} />
        </span>
      )}
    />
  );
}
