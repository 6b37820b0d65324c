// The quote and appointment form at "/devis". What a person types stays in the page's fields and its form
// model only: no box, no history state, no address holds it, and leaving the page throws it away.
import { useStore } from 'jotai';
import { type ReactNode, useMemo, useState } from 'react';
import { Company } from '../../config/company';
import type { Product } from '../../data/models/product';
import { cleanPhotoInBackground } from '../../data/quote/clean_photo_in_background';
import type { DevisOutcome } from '../../data/quote/devis_outcome';
import { DevisRequest } from '../../data/quote/devis_request';
import {
  QuoteValidation,
  quoteProductName,
  quoteValidationMessages,
} from '../../data/quote/quote_validation';
import { quoteRequestTypes, requestTypeLabel } from '../../data/quote/services';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import { type PhotoSource, pickPhoto } from '../../platform/photo_picker';
import { useRouter } from '../../router/navigation';
import type { QuoteArguments } from '../../router/route_table';
import { catalogueProvider } from '../../state/catalogue_provider';
import { AsyncValue } from '../../state/container';
import { devisClientProvider } from '../../state/devis_client_provider';
import { FieldDecoration } from '../../widgets/form_fields';
import {
  type FormModel,
  useFieldValue,
  useFormErrors,
  useFormModel,
  useFormValue,
  useFormValues,
} from '../../widgets/form_model';
import { useHomeLeading } from '../../widgets/home_leading';
import { Icon } from '../../widgets/icon';
import { LeaveFormGuard } from '../../widgets/leave_form_guard';
import { type ModelEntry, ModelPicker, modelEntries } from '../../widgets/model_picker';
import { useOpenLink } from '../../widgets/open_link';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { useStillMounted } from '../../widgets/still_mounted';
import { WordFitText } from '../../widgets/word_fit';
import { FallbackCard } from './fallback_card';
import { mailtoDraft, quoteFieldLabels } from './mailto_draft';
import { choosePhotoSource } from './photo_source_sheet';
import { QuotePhotoPreview } from './quote_photo_preview';
import './quote.css';

/** The largest cleaned photo a request may carry. */
export const quotePhotoMaxBytes = 4 * 1024 * 1024;
/**
 * Only the counter shows this number. The text box sets no maximum length, so a long paste is kept
 * whole, and the check on Send, in QuoteValidation, is what reports it.
 */
const messageMaxLength = 2000;

/**
 * Each entry holds its three languages and is resolved with l.text while rendering, so it follows
 * the app's language. Some entries state facts the code has to keep true: "4 MB" in photoTooLarge
 * goes with quotePhotoMaxBytes, and photoNote describes the cleaning that _pickPhoto runs before a
 * photo enters the model.
 */
const texts = {
  title: tr({ en: 'Quote or appointment', fr: 'Devis ou rendez-vous', lb: 'Devis oder Rendez-vous' }),
  intro: tr({
    en: 'Your request is sent to the team by email. No prices are shown in the app: every quote is prepared on request.',
    fr: "Votre demande est envoyée à l'équipe par e-mail. Aucun prix n'est affiché dans l'application : chaque devis est établi sur demande.",
    lb: "Är Ufro gëtt per E-Mail un d'Team geschéckt. An der App gëtt kee Präis ugewisen: all Devis gëtt op Ufro erstallt.",
  }),
  leaveTitle: tr({ en: 'Discard the request?', fr: 'Abandonner la demande ?', lb: "D'Ufro ofbriechen?" }),
  leaveMessage: tr({
    en: 'The information entered will be erased: it is not kept on this phone.',
    fr: 'Les informations saisies seront effacées : elles ne sont pas gardées sur ce téléphone.',
    lb: 'Déi aginn Informatioune gi geläscht: si ginn net op dësem Telefon gespäichert.',
  }),
  preferredVariant: tr({
    en: 'Preferred variant: ',
    fr: 'Variante souhaitée : ',
    lb: 'Gewënschte Variant: ',
  }),
  removeVariant: tr({ en: 'Remove the variant', fr: 'Retirer la variante', lb: 'Variant ewechhuelen' }),
  photoNote: tr({
    en: 'For example your flue or the planned location. Before sending, the GPS location and other hidden photo information (camera, date) are removed on this phone.',
    fr: "Par exemple votre conduit ou l'emplacement prévu. Avant l'envoi, la position GPS et les autres informations cachées de la photo (appareil photo, date) sont retirées sur ce téléphone.",
    lb: "Zum Beispill Är Abgasleitung oder déi geplangte Plaz. Virum Schécken ginn d'GPS-Positioun an déi aner verstoppt Informatioune vun der Foto (Kamera, Datum) op dësem Telefon ewechgeholl.",
  }),
  addPhoto: tr({ en: 'Add a photo', fr: 'Ajouter une photo', lb: 'Foto derbäisetzen' }),
  removePhoto: tr({ en: 'Remove the photo', fr: 'Retirer la photo', lb: 'Foto ewechhuelen' }),
  cleaningPhoto: tr({
    en: 'Preparing the photo…',
    fr: 'Préparation de la photo…',
    lb: "D'Foto gëtt virbereet…",
  }),
  unreadablePhoto: tr({
    en: 'This image could not be read. Choose a JPEG, PNG or WebP photo.',
    fr: "Cette image n'a pas pu être lue. Choisissez une photo JPEG, PNG ou WebP.",
    lb: 'Dëst Bild konnt net gelies ginn. Wielt eng Foto am JPEG-, PNG- oder WebP-Format.',
  }),
  photoTooLarge: tr({
    en: 'This photo is too large (4 MB maximum).',
    fr: 'Cette photo est trop lourde (4 Mo maximum).',
    lb: 'Dës Foto ass ze grouss (maximal 4 MB).',
  }),
  privacy: tr({ en: 'Privacy policy', fr: 'Politique de confidentialité', lb: 'Dateschutzerklärung' }),
  send: tr({ en: 'Send request', fr: 'Envoyer la demande', lb: 'Ufro schécken' }),
  sending: tr({ en: 'Sending…', fr: 'Envoi en cours…', lb: 'Gëtt geschéckt…' }),
  offlineNote: tr({
    en: 'When offline, call the team or write to them directly.',
    fr: "Hors ligne, appelez l'équipe ou écrivez-lui directement.",
    lb: "Offline, rufft d'Team un oder schreift him direkt.",
  }),
  call: tr({ en: 'Call', fr: 'Appeler', lb: 'Uruffen' }),
  email: tr({ en: 'Send an email', fr: 'Écrire un e-mail', lb: 'E-Mail schreiwen' }),
  sentTitle: tr({ en: 'Request sent', fr: 'Demande envoyée', lb: 'Ufro geschéckt' }),
  sentText: tr({
    en: 'Thank you. Your request has been sent to the team by email, and they will get back to you.',
    fr: "Merci. Votre demande a bien été transmise par e-mail à l'équipe, qui vous recontactera.",
    lb: "Merci. Är Ufro gouf per E-Mail un d'Team weidergeleet, dat sech bei Iech mellt.",
  }),
  back: tr({ en: 'Back', fr: 'Retour', lb: 'Zréck' }),
};

/**
 * The label of the picker's first entry, whose value is null.
 */
const noModel = tr({ en: 'No specific model', fr: 'Aucun modèle précis', lb: 'Kee bestëmmte Modell' });

/**
 * A function because the address is part of the sentence in all three languages; the form passes
 * in the configured one, so the text agreed to names the address in the configuration.
 */
function consentText(email: string): Tr {
  return tr({
    en: `I agree that this information (and any photo) may be sent by email to the team (${email}) to handle my request. It goes through a secure relay and is not stored in the app.`,
    fr: `J'accepte que ces informations (et la photo éventuelle) soient transmises par e-mail à l'équipe (${email}) pour traiter ma demande. Elles passent par un relais sécurisé et ne sont pas conservées dans l'application.`,
    lb: `Ech sinn domat averstanen, datt dës Informatiounen (an déi eventuell Foto) per E-Mail un d'Team (${email}) weidergeleet ginn, fir meng Ufro ze bearbechten. Si ginn iwwer e séchere Relais a ginn net an der App gespäichert.`,
  });
}

/**
 * These names are also the keys into the labels, the icons, the validation checks and their
 * messages, so a new field needs an entry in each.
 */
type TextField = 'name' | 'phone' | 'email' | 'commune' | 'message';
/**
 * Send checks these one by one. Unlike lineFields, the list includes the message.
 */
const textFields: readonly TextField[] = ['name', 'phone', 'email', 'commune', 'message'];

/**
 * A photo that has already been cleaned and has passed the size limit; _pickPhoto is the only
 * place that makes one.
 */
interface Photo {
  readonly bytes: Uint8Array;
  readonly mime: string;
}

/**
 * Everything the form holds. A null productId means no particular model. A variant belongs to the
 * product the page was opened with, so it starts as null without one and is cleared when another
 * model is chosen.
 */
interface QuoteValues extends Readonly<Record<TextField, string>> {
  readonly type: string;
  readonly productId: string | null;
  readonly variant: string | null;
  readonly photo: Photo | null;
  readonly consent: boolean;
}

/**
 * Only the text fields and the consent can carry an error; type, model, variant and photo have no
 * check on Send.
 */
type QuoteModel = FormModel<QuoteValues, TextField | 'consent', true>;

/** What the screen renders from the model: everything but the text fields, which render themselves. */
const screenValues = ['type', 'productId', 'variant', 'photo', 'consent'] as const;

/**
 * With a label the ring is announced as progress. Without one it is hidden from screen readers,
 * for use beside a text that already says what is going on, such as "Sending…" in the Send button.
 */
function ProgressRing({ size, label }: { size: number; label?: string }) {
  const style = { width: size, height: size };
  if (!label) return <span className="fyrel-quote-ring" aria-hidden="true" style={style} />;
  return <span className="fyrel-quote-ring" role="progressbar" aria-label={label} style={style} />;
}

/**
 * Takes the place of the whole form once a request has gone out. The leave guard disappears
 * together with the form, so going back from here asks nothing.
 */
function SentView() {
  const l = useAppLocalizations();
  const router = useRouter();
  return (
    <div className="fyrel-scaffold">
      <PlainAppBar />
      <main className="fyrel-scaffold-body fyrel-quote-sent">
        <div aria-live="polite" className="fyrel-quote-sent-column" data-key="devis-envoye">
          <Icon code={0xe184} fill size={72} color="#2F8A3B" />
          <h1 className="fyrel-text-headline-small">{l.text(texts.sentTitle)}</h1>
          <p className="fyrel-text-body-large">{l.text(texts.sentText)}</p>
          <button
            type="button"
            className="fyrel-button-filled"
            onClick={() => {
              // When nothing lies below this page, for instance after it was opened directly by
              // its address, there is nothing to pop and the button goes to the home page instead.
              if (router.canPop()) router.pop();
              else router.go('/accueil');
            }}
          >
            {l.text(texts.back)}
          </button>
        </div>
      </main>
    </div>
  );
}

/**
 * Typed over TextField, so leaving out a field's icon fails to compile.
 */
const textFieldIcons: Readonly<Record<TextField, number>> = {
  name: 0xe4c2,
  phone: 0xe3b8,
  email: 0xe214,
  commune: 0xe316,
  message: 0xe16e,
};

/** The one-line fields, in order, with their keyboards and autofill. */
const lineInputs = {
  name: { autoComplete: 'name', autoCapitalize: 'words', enterKeyHint: 'next', type: 'text' },
  phone: { autoComplete: 'tel', inputMode: 'tel', enterKeyHint: 'next', type: 'tel' },
  email: {
    autoComplete: 'email',
    inputMode: 'email',
    enterKeyHint: 'next',
    type: 'email',
    autoCapitalize: 'off',
  },
  commune: { autoComplete: 'address-level2', autoCapitalize: 'words', enterKeyHint: 'next', type: 'text' },
} as const;
/**
 * Object.keys keeps the order in which the entries are written, so that order is also the order on
 * the page. The cast is needed because it returns plain strings. The message is not among them: it
 * is a textarea with a counter and is placed separately.
 */
const lineFields = Object.keys(lineInputs) as (keyof typeof lineInputs)[];

// The field's element keeps its own text, and the model a copy of it: a keystroke renders this box only when
// it turns empty or not.
function TextBox({ model, field, children }: { model: QuoteModel; field: TextField; children?: ReactNode }) {
  const l = useAppLocalizations();
  // The selector reduces the text to a yes or no, so going from "A" to "Anne" gives the same
  // answer and leaves this box alone.
  const empty = useFieldValue(model, field, (text) => text === '');
  // Errors come from the model, which receives them when Send is pressed; nothing in this box
  // validates while typing.
  const failed = useFormErrors(model)[field] === true;
  const error = failed ? l.text(quoteValidationMessages[field]) : undefined;
  // Shared by the input and the textarea. React applies defaultValue only when the element is
  // created, so the element owns its text afterwards and a render cannot overwrite what is being
  // typed.
  const common = {
    name: field,
    className: 'fyrel-quote-input',
    'aria-invalid': error ? true : undefined,
    defaultValue: model.values[field],
    ref: model.fieldRef(field),
    // Copies each change into the model, which is where the guard, the counter, Send and the mail
    // draft read it.
    onInput: (event: { currentTarget: { value: string } }) =>
      model.set({ [field]: event.currentTarget.value }),
  };
  // The textarea's own className comes after the spread and replaces the shared one, which is why
  // it repeats "fyrel-quote-input".
  return (
    <FieldDecoration
      icon={textFieldIcons[field]}
      label={l.text(quoteFieldLabels[field])}
      error={error}
      empty={empty}
    >
      {field === 'message' ? (
        <textarea {...common} rows={3} className="fyrel-quote-input fyrel-quote-message" />
      ) : (
        <input {...common} {...lineInputs[field]} />
      )}
      {children}
    </FieldDecoration>
  );
}

/**
 * A component of its own, so that a keystroke in the message renders this number and not the form.
 * It is hidden from screen readers, which would otherwise meet a figure that changes with every
 * key.
 */
function MessageCounter({ model }: { model: QuoteModel }) {
  // Counts the text as typed, blanks included, in UTF-16 units: "Bonjour !" gives 9, and many
  // emoji count as 2.
  const length = useFieldValue(model, 'message', (text) => text.length);
  return (
    <span className="fyrel-quote-counter fyrel-text-body-small" aria-hidden="true">
      {`${length}/${messageMaxLength}`}
    </span>
  );
}

/**
 * The leave guard, apart from the form: a keystroke that turns the form dirty or clean renders this alone,
 * not the form around the field. Text in a one-line field, a message other than the one brought in, or a
 * photo makes it dirty; blanks alone do not.
 */
function DirtyGuard({
  model,
  initialMessage,
  title,
  message,
}: {
  model: QuoteModel;
  initialMessage: string;
  title: string;
  message: string;
}) {
  // Both messages are trimmed before they are compared: with "Bonjour" brought in, "Bonjour " is
  // still clean, while "Bonsoir" or an empty box is dirty. Type, model, variant and consent are
  // left out, so changing only those lets the person leave without a question.
  const dirty = useFormValue(
    model,
    (values) =>
      lineFields.some((field) => values[field].trim() !== '') ||
      values.message.trim() !== initialMessage.trim() ||
      values.photo !== null,
  );
  // Wraps nothing, since only its dirty flag and dialog are wanted here; the form sits beside it
  // and is not rendered along with it.
  return (
    <LeaveFormGuard dirty={dirty} title={title} message={message}>
      {null}
    </LeaveFormGuard>
  );
}

/**
 * Keeps the last outcome above the form. A sent request swaps the form for the thank-you page, and
 * with that everything typed is dropped. Any other outcome is handed back to the same mounted
 * form, so the text survives a failed attempt and can be sent again.
 */
export function QuoteScreen(props: QuoteArguments) {
  const [outcome, setOutcome] = useState<DevisOutcome | null>(null);
  if (outcome?.result === 'sent') return <SentView />;
  return <QuoteForm {...props} outcome={outcome} onOutcome={setOutcome} />;
}

/**
 * Draws the form and runs its two slow jobs, cleaning a photo and sending the request. Text fields
 * render themselves from the model, so the code here must read their text from model.values at the
 * moment it is needed and not expect a render after each keystroke.
 */
function QuoteForm({
  productId: givenProductId,
  variant: givenVariant,
  type: givenType,
  message: givenMessage,
  outcome,
  onOutcome,
}: QuoteArguments & { outcome: DevisOutcome | null; onOutcome: (outcome: DevisOutcome) => void }) {
  const l = useAppLocalizations();
  const router = useRouter();
  // Lets _submit read the catalogue and the sending client when Send is pressed, without a
  // subscription to either through this store.
  const store = useStore();
  const open = useOpenLink();
  const home = useHomeLeading();
  const catalogue = useCatalogue();

  // An absent message becomes an empty one, so the guard always has a text to compare with.
  const initialMessage = givenMessage ?? '';
  // The route's arguments are checked here: a type outside quoteRequestTypes becomes "devis", and
  // a variant is taken only together with a product, so { variant: '2 kW' } alone starts with
  // null.
  const model: QuoteModel = useFormModel(() => ({
    name: '',
    phone: '',
    email: '',
    commune: '',
    message: initialMessage,
    type: givenType !== undefined && quoteRequestTypes.includes(givenType) ? givenType : 'devis',
    productId: givenProductId ?? null,
    variant: givenProductId !== undefined ? (givenVariant ?? null) : null,
    photo: null,
    consent: false,
  }));
  // Subscribes to the listed values only. Adding a text field to screenValues would make the whole
  // form render on its keystrokes.
  const { type, productId, variant, photo, consent } = useFormValues(model, screenValues);
  const consentError = useFormErrors(model).consent === true;
  // A count and not a flag, because a second pick can begin before the first has come back. With
  // two photos in work it goes 2, 1, 0, and Send stays disabled until the last one is done.
  const [cleaning, setCleaning] = useState(0);
  const [sending, setSending] = useState(false);
  // Asked after each await below, since the page may have been left in the meantime.
  const stillMounted = useStillMounted();

  // Takes the catalogue as a parameter because it is used twice: with the rendered one for the
  // picker and the mail draft, and with the store's current one on Send. Gives null when no model
  // is chosen or no catalogue is there yet.
  const productOf = (from: typeof catalogue): Product | null =>
    productId !== null && from ? from.byId(productId) : null;
  const _product = productOf(catalogue);

  const noModelLabel = l.text(noModel);
  // Stays null until the catalogue has arrived, which keeps the picker off the page. The list is
  // rebuilt only for a new catalogue or another language, not on every render of the form.
  const models = useMemo<ModelEntry[] | null>(
    () => catalogue && [{ value: null, label: noModelLabel }, ...modelEntries(catalogue)],
    [catalogue, noModelLabel],
  );

  // Used three times: as the section's title, as the preview's label and for the sheet that asks
  // for the source.
  const photoLabel = l.text(quoteFieldLabels.photo);

  // Hands over a function of the language instead of a finished string, so the text is resolved by
  // whoever shows it. Does nothing when no messenger is mounted.
  const showSnackBar = (text: Tr) =>
    scaffoldMessengerKey.current?.showSnackBar((lang) => ({ text: lang.text(text) }));

  // Picks, cleans, checks the size and only then stores the photo. Each way out before the last
  // line leaves the model untouched, and the picked bytes themselves never enter it; only the
  // cleaned ones do.
  const _pickPhoto = async (source: PhotoSource) => {
    let picked: Uint8Array | null;
    try {
      picked = await pickPhoto(source);
    } catch {
      // A picker that throws is treated like one that was cancelled: the form stays as it was.
      return;
    }
    // Null means cancelled. An empty byte array is still an object and passes this test, so it
    // goes on to the cleaning.
    if (!picked || !stillMounted()) return;
    // Counts up from the latest value, because overlapping calls each hold the closure of an older
    // render.
    setCleaning((count) => count + 1);
    let cleaned: Uint8Array | null;
    try {
      cleaned = await cleanPhotoInBackground(picked);
    } catch {
      return;
    } finally {
      // Runs after success and also after the return in the catch, so the count comes down again
      // in both cases and Send cannot stay blocked.
      if (stillMounted()) setCleaning((count) => count - 1);
    }
    if (!stillMounted()) return;
    // Null is the cleaner's answer for bytes it could not read. The limit applies to the cleaned
    // size, not the picked one: exactly 4,194,304 bytes still pass, one more is refused. What is
    // stored is marked as JPEG whatever format was picked.
    if (cleaned === null) showSnackBar(texts.unreadablePhoto);
    else if (cleaned.length > quotePhotoMaxBytes) showSnackBar(texts.photoTooLarge);
    else model.set({ photo: { bytes: cleaned, mime: 'image/jpeg' } });
  };

  // Closing the sheet without a choice gives no source, and the picker is then not opened at all.
  const _choosePhoto = async () => {
    const source = await choosePhotoSource(photoLabel);
    if (source) await _pickPhoto(source);
  };

  // Validates, builds the request, sends it and reports the answer upwards. Nothing is sent while
  // a single check fails, the consent included.
  const _submit = async () => {
    // Read from the model at the press, because the text fields never render this component and a
    // rendered copy would be out of date.
    const values = model.values;
    // True stands for a failed field, hence the negation of each check and of the consent. All
    // fields are checked in one go, so every error appears together and not one per press.
    const failed = model.showErrors({
      ...Object.fromEntries(textFields.map((field) => [field, !QuoteValidation[field](values[field])])),
      consent: !values.consent,
    });
    if (failed) return;
    // Looked up again from the store, so the name sent comes from the catalogue as it is at this
    // moment. Without a product, both its id and its name are left undefined below.
    const product = productOf(AsyncValue.valueOrNull(store.get(catalogueProvider)));
    setSending(true);
    // The variant has no field of its own: it travels inside productName, and therefore only
    // together with a product. Type, variant and photo are the values of the render in which Send
    // was pressed.
    const request = new DevisRequest({
      name: values.name,
      phone: values.phone,
      email: values.email,
      commune: values.commune,
      type,
      productId: product?.id,
      productName: product ? quoteProductName(product, variant) : undefined,
      message: values.message,
      photo: photo?.bytes,
      mime: photo?.mime,
      appLanguage: l.localeName,
    });
    const answer = await store.get(devisClientProvider).sendDetailed(request);
    // If the page was left while the request was under way, its answer is dropped, as there is no
    // form left to show it.
    if (!stillMounted()) return;
    setSending(false);
    // The parent decides what follows: the thank-you page for "sent", or this form again with the
    // fallback card.
    onOutcome(answer);
  };

  // Handed to the fallback card as a function, so the mail is made from the text as it stands when
  // the card calls it, including edits made after the failure. The email address, the consent and
  // the photo are not passed on to it.
  const draft = () => {
    const { name, phone, commune, message } = model.values;
    return mailtoDraft(l, _product, { type, name, phone, commune, message });
  };

  // The last failure stays in the outcome until the next answer replaces it, so it is hidden while
  // a new attempt is running. The test for "sent" also narrows the type to the outcomes the
  // fallback card can show.
  const failedOutcome = !sending && outcome && outcome.result !== 'sent' ? outcome : null;

  return (
    <>
      <DirtyGuard
        model={model}
        initialMessage={initialMessage}
        title={l.text(texts.leaveTitle)}
        message={l.text(texts.leaveMessage)}
      />
      <div className="fyrel-scaffold">
        <PlainAppBar title={l.text(texts.title)} leading={home ?? undefined} />
        <main className="fyrel-scaffold-body fyrel-quote-body">
          <form
            className="fyrel-quote-form"
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would load a new page and
              // lose what was typed.
              event.preventDefault();
              // The same two conditions that disable the Send button, checked again for a submit
              // event that does not come from a click on it. A photo still being cleaned would
              // otherwise be missing from the request.
              if (!sending && cleaning === 0) void _submit();
            }}
          >
            <p className="fyrel-text-body-medium">{l.text(texts.intro)}</p>

            <FieldDecoration icon={0xe2f0} label={l.text(quoteFieldLabels.type)} empty={false}>
              <select
                className="fyrel-quote-input"
                value={type}
                onChange={(event) => model.set({ type: event.currentTarget.value || 'devis' })}
              >
                {quoteRequestTypes.map((id) => (
                  <option key={id} value={id}>
                    {requestTypeLabel(l, id)}
                  </option>
                ))}
              </select>
            </FieldDecoration>

            {models && (
              <ModelPicker
                entries={models}
                value={_product ? productId : null}
                label={l.text(quoteFieldLabels.product)}
                onSelected={(id) => {
                  // With the page opened on p1 and "2 kW", choosing p2 clears the variant.
                  // Choosing p1 again right away leaves "2 kW" in place, but coming back to p1
                  // after p2 does not restore it, since only the product is set then.
                  model.set(
                    id !== (givenProductId ?? null) ? { productId: id, variant: null } : { productId: id },
                  );
                }}
              />
            )}

            {variant !== null && productId !== null && (
              <div className="fyrel-quote-variant" data-key="devis-variante">
                <Icon code={0xe478} size={18} />
                <span className="fyrel-text-body-medium" style={{ flex: '1 1 0' }}>
                  {l.text(texts.preferredVariant)}
                  {variant}
                </span>
                <button
                  type="button"
                  className="fyrel-icon-button"
                  aria-label={l.text(texts.removeVariant)}
                  title={l.text(texts.removeVariant)}
                  onClick={() => model.set({ variant: null })}
                >
                  <Icon code={0xe4f6} />
                </button>
              </div>
            )}

            {lineFields.map((field) => (
              <TextBox key={field} model={model} field={field} />
            ))}
            <TextBox model={model} field="message">
              <MessageCounter model={model} />
            </TextBox>

            <section className="fyrel-quote-photo" aria-labelledby="devis-photo-titre">
              <div id="devis-photo-titre" className="fyrel-text-title-small">
                {photoLabel}
              </div>
              <p className="fyrel-text-body-small">{l.text(texts.photoNote)}</p>
              {cleaning > 0 ? (
                <ProgressRing size={32} label={l.text(texts.cleaningPhoto)} />
              ) : photo ? (
                <div className="fyrel-quote-photo-row">
                  <QuotePhotoPreview bytes={photo.bytes} label={photoLabel} />
                  <button
                    type="button"
                    className="fyrel-button-text"
                    disabled={sending}
                    onClick={() => model.set({ photo: null })}
                  >
                    <Icon code={0xe4a6} />
                    {l.text(texts.removePhoto)}
                  </button>
                </div>
              ) : (
                <button
                  type="button"
                  className="fyrel-button-outlined"
                  disabled={sending}
                  onClick={() => void _choosePhoto()}
                >
                  <Icon code={0xe10e} />
                  {l.text(texts.addPhoto)}
                </button>
              )}
            </section>

            <div className="fyrel-quote-consent">
              <label className="fyrel-quote-consent-row">
                <input
                  type="checkbox"
                  className="fyrel-checkbox"
                  checked={consent}
                  disabled={sending}
                  aria-invalid={consentError ? true : undefined}
                  onChange={(event) => model.set({ consent: event.currentTarget.checked })}
                />
                <span className="fyrel-text-body-medium">{l.text(consentText(Company.email))}</span>
              </label>
              {consentError && (
                <div className="fyrel-field-error fyrel-text-body-small" role="alert">
                  {l.text(quoteValidationMessages.consent)}
                </div>
              )}
            </div>

            <button
              type="button"
              className="fyrel-button-text fyrel-quote-privacy"
              onClick={() => void router.push('/reglages/confidentialite')}
            >
              <WordFitText text={l.text(texts.privacy)} />
            </button>

            {failedOutcome && (
              <FallbackCard result={failedOutcome.result} field={failedOutcome.field} draft={draft} />
            )}

            <button
              type="submit"
              className="fyrel-button-filled fyrel-quote-send"
              disabled={sending || cleaning > 0}
            >
              {sending ? <ProgressRing size={20} /> : <Icon code={0xe16e} />}
              {l.text(sending ? texts.sending : texts.send)}
            </button>

            <p className="fyrel-text-body-small fyrel-quote-centred">{l.text(texts.offlineNote)}</p>
            <div className="fyrel-quote-contact">
              <button
                type="button"
                className="fyrel-button-text"
                onClick={() => void open(Company.phone.tel)}
              >
                <Icon code={0xe3b8} />
                {l.text(texts.call)}
              </button>
              <button type="button" className="fyrel-button-text" onClick={() => void open(Company.mailto)}>
                <Icon code={0xe214} />
                {l.text(texts.email)}
              </button>
            </div>
          </form>
        </main>
      </div>
    </>
  );
}
