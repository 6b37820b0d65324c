/*
 * Shows one saved appliance, picked out of the shared list by its id, and lets the user edit it,
 * delete it, ask for maintenance or open its model. The record is read through an atom derived
 * from the list, so the screen follows changes to that entry and falls back to a short not-found
 * page when the id matches nothing. Deleting is the one change made here: it asks first, goes
 * through the list's notifier, then returns to the list. The other actions push a route.
 */
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';
import { MyStoveRules } from '../../data/my_stove_rules';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { formatDate } from '../../l10n/format_date';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { myStovesProvider } from '../../state/my_stoves_provider';
import { todayProvider } from '../../state/today_provider';
import { showChangeNotSaved } from '../../widgets/change_not_saved';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { Icon } from '../../widgets/icon';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { useStillMounted } from '../../widgets/still_mounted';
import { modelName, PrivacyLine, requestMaintenance } from './my_stove_common';

const texts = {
  notFound: tr({ en: 'Appliance not found.', fr: 'Appareil introuvable.', lb: 'Apparat net fonnt.' }),
  edit: tr({ en: 'Edit', fr: 'Modifier', lb: 'Änneren' }),
  delete: tr({ en: 'Delete', fr: 'Supprimer', lb: 'Läschen' }),
  purchaseDate: tr({ en: 'Purchase date', fr: "Date d'achat", lb: 'Kafdatum' }),
  serial: tr({
    en: 'Serial number (optional)',
    fr: 'Numéro de série (facultatif)',
    lb: 'Seriennummer (fakultativ)',
  }),
  commune: tr({ en: 'Installation town', fr: "Commune d'installation", lb: 'Installatiounsgemeng' }),
  note: tr({ en: 'Note (optional)', fr: 'Note (facultative)', lb: 'Notiz (fakultativ)' }),
  next: tr({
    en: 'Next recommended maintenance',
    fr: 'Prochain entretien conseillé',
    lb: 'Nächste recommandéierten Ënnerhalt',
  }),
  viewModel: tr({ en: 'View the model', fr: 'Voir le modèle', lb: 'Modell ukucken' }),
  deleteTitle: tr({
    en: 'Delete this appliance?',
    fr: 'Supprimer cet appareil\u00A0?',
    lb: 'Dësen Apparat läschen?',
  }),
  deleteMessage: tr({
    en: 'Its details will be erased from this phone.',
    fr: 'Ses informations seront effacées de ce téléphone.',
    lb: 'Seng Informatioune ginn op dësem Telefon geläscht.',
  }),
  cancel: tr({ en: 'Cancel', fr: 'Annuler', lb: 'Ofbriechen' }),
};

/**
 * Both strings arrive already translated or formatted. The value may break anywhere, because a
 * serial number or a note can be one long run without spaces that would otherwise push past the
 * edge of a narrow phone.
 */
function Row({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ padding: '8px 0' }}>
      <div className="fyrel-text-body-small">{caption}</div>
      <div className="fyrel-text-title-medium" style={{ overflowWrap: 'anywhere' }}>
        {value}
      </div>
    </div>
  );
}

/** What was recorded for one appliance, its next maintenance, and the ways to edit, delete or book it. */
export function MyStoveDetailScreen({ stoveId }: { readonly stoveId: string }) {
  const l = useAppLocalizations();
  const router = useRouter();
  const catalogue = useCatalogue();
  const today = useAtomValue(todayProvider);
  const mounted = useStillMounted();
  const { confirm, dialog } = useConfirmDialog();
  // selectAtom builds a new atom for each new selector function, so the memo is needed: with a
  // fresh atom on every render, useAtomValue would subscribe again each time and could loop. The
  // result is compared by reference, so a change to another appliance does not re-render this
  // screen as long as this record stays the same object.
  const recordAtom = useMemo(
    () => selectAtom(myStovesProvider, (stoves) => stoves.find((s) => s.id === stoveId) ?? null),
    [stoveId],
  );
  const stove = useAtomValue(recordAtom);
  const notifier = useAtomValue(myStovesProvider.notifier);

  // Reached for an unknown id, and also once the record has left the list. It has to come after
  // the hooks above, since React needs them called in the same order on every render.
  if (stove === null) {
    return (
      <div className="fyrel-scaffold">
        <PlainAppBar />
        <main className="fyrel-scaffold-body" style={{ display: 'grid', placeItems: 'center', padding: 20 }}>
          <h1 className="fyrel-text-body-large" style={{ margin: 0 }}>
            {l.text(texts.notFound)}
          </h1>
        </main>
      </div>
    );
  }

  // Null while the catalogue is not there yet, or when it no longer holds this model. The brand
  // line is then blank and the button to the model is left out, while the recorded details still
  // show. A non-null product implies a non-null catalogue, which is what the `catalogue!` below
  // relies on.
  const product = catalogue?.byId(stove.productId) ?? null;
  const remove = async () => {
    const confirmed = await confirm({
      title: l.text(texts.deleteTitle),
      message: l.text(texts.deleteMessage),
      actions: [
        { label: l.text(texts.cancel), answer: false, autoFocus: true },
        { label: l.text(texts.delete), answer: true },
      ],
    });
    // The screen may have been left while the dialog was open, in which case nothing is deleted.
    if (!confirmed || !mounted()) return;
    try {
      await notifier.delete(stove.id);
    } catch {
      // A failed delete keeps the user on this page with a message, and the return skips the
      // navigation below.
      if (mounted()) showChangeNotSaved();
      return;
    }
    // Uses go rather than pop, so the user lands on the list whatever page led here.
    if (mounted()) router.go('/mon-poele');
  };
  const edit = l.text(texts.edit);
  // Shortened because `delete` is a reserved word and cannot name a constant.
  const del = l.text(texts.delete);
  // The serial number and the note are null when not given, and their rows are then dropped. The
  // maintenance date is worked out from the purchase date and the current day on each render, and
  // shown only while the reminder is on.
  return (
    <div className="fyrel-scaffold">
      <PlainAppBar
        actions={
          <>
            <button
              type="button"
              className="fyrel-icon-button"
              aria-label={edit}
              title={edit}
              onClick={() => void router.push(Routes.myStoveEdit(stove.id))}
            >
              <Icon code={0xe3b4} />
            </button>
            <button
              type="button"
              className="fyrel-icon-button"
              aria-label={del}
              title={del}
              onClick={() => void remove()}
            >
              <Icon code={0xe4a6} />
            </button>
          </>
        }
      />
      <main className="fyrel-scaffold-body" style={{ padding: '0 20px 32px' }}>
        <div className="fyrel-text-label-medium">{product ? catalogue!.brand(product.brandId).name : ''}</div>
        <h1 className="fyrel-text-display-small" style={{ margin: 0, overflowWrap: 'anywhere' }}>
          {modelName(catalogue, stove.productId)}
        </h1>
        <div style={{ height: 12 }} />
        <Row caption={l.text(texts.purchaseDate)} value={formatDate(stove.purchaseDate, 'yMMMMd', l)} />
        {stove.serialNumber !== null && <Row caption={l.text(texts.serial)} value={stove.serialNumber} />}
        <Row caption={l.text(texts.commune)} value={stove.commune} />
        {stove.note !== null && <Row caption={l.text(texts.note)} value={stove.note} />}
        {stove.reminderEnabled && (
          <Row
            caption={l.text(texts.next)}
            value={formatDate(MyStoveRules.nextMaintenance(stove.purchaseDate, today()), 'yMMMMd', l)}
          />
        )}
        <div style={{ height: 20 }} />
        <button
          type="button"
          className="fyrel-button-filled"
          style={{ width: '100%' }}
          onClick={() => void router.push(Routes.quote({ productId: stove.productId, type: 'sav' }))}
        >
          <Icon code={0xe5d4} />
          {l.text(requestMaintenance)}
        </button>
        <div style={{ height: 10 }} />
        {product && (
          <button
            type="button"
            className="fyrel-button-outlined"
            style={{ width: '100%' }}
            onClick={() => void router.push(Routes.product(product.id))}
          >
            <Icon code={0xe220} />
            {l.text(texts.viewModel)}
          </button>
        )}
        <div style={{ height: 16 }} />
        <PrivacyLine />
      </main>
      {dialog}
    </div>
  );
}
