/*
 * Drives the promotion editor in a browser page and compares what the person sees with what the
 * relay and the router receive. Each case opens the page through openEditor, which builds a store
 * around a fake relay, fixes the day, swaps in a queued gallery and renders the editor above a
 * parent page. A case then fills fields or presses buttons, waits for the page to settle, and
 * reads the relay's recorded calls, the snack bars or the page's result. Relay answers and picked
 * files have to be queued before the press that uses them.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { catalogueContainer, loadedCatalogue } from '../../../test/fixtures/catalogue_container';
import { catalogueDocument } from '../../../test/fixtures/catalogue_fixture';
import { Promotion } from '../../data/models/promotion';
import { PromoAdminException } from '../../data/promotions/promo_admin_exception';
import type { Store } from '../../state/container';
import { todayProvider } from '../../state/today_provider';
import { AdminPromotionEditScreen } from './admin_promotion_edit_screen';
import {
  FakeStaffRelay,
  recordSnackBars,
  renderStaffPage,
  type StaffCall,
  staffContainer,
} from './admin_test_host';
import type { PickedMedia, PromoMediaPicker } from './gallery_picker';
import { promoMediaPickerProvider } from './promotion_media';

/** A gallery that hands over the files queued for it, one per pick, and nothing once they run out. */
class QueuedPicker implements PromoMediaPicker {
  readonly photos: PickedMedia[] = [];
  readonly videos: PickedMedia[] = [];
  /**
   * Shifting an empty array gives undefined, which becomes null here, the value the editor treats
   * as a pick given up.
   */
  async pickImage() {
    return this.photos.shift() ?? null;
  }
  async pickVideo() {
    return this.videos.shift() ?? null;
  }
}

/**
 * Draws and encodes a real 40 × 30 PNG, because the editor's cleaner has to decode what it is
 * given. The name says .jpg while the bytes are PNG, so a JPEG signature seen later at the relay
 * can only come from the cleaning.
 */
async function pngPhoto(): Promise<PickedMedia> {
  const canvas = new OffscreenCanvas(40, 30);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c0562b';
  context.fillRect(0, 0, 40, 30);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return { bytes: new Uint8Array(await blob.arrayBuffer()), fileName: 'photo.jpg' };
}

/**
 * Opens the editor on whatever the navigation would hand over, a promotion or not, and returns the
 * page with its fakes and two finders. A null code stands for a person without a held staff code,
 * and base lets a case bring a store that already holds a catalogue. The casts widen the defaults'
 * types, as null could not be passed for a plain string default.
 */
async function openEditor(
  promotion: unknown,
  {
    relay = new FakeStaffRelay(),
    code = 'staff' as string | null,
    base = undefined as Store | undefined,
  } = {},
) {
  const store = await staffContainer(relay, code, base);
  // A fixed day keeps the date picker's limits the same on every run; the window case below
  // expects 2024-01-01 to 2028-01-01 from it.
  store.set(todayProvider, () => Temporal.PlainDateTime.from('2025-06-10T12:00'));
  const picker = new QueuedPicker();
  store.set(promoMediaPickerProvider, picker);
  const snacks = recordSnackBars();
  // The page named by below is the one the router comes back to when the editor closes, which the
  // successful save checks through router.location.
  const page = await renderStaffPage(store, <AdminPromotionEditScreen promotion={promotion} />, {
    location: '/reglages/espace-fyrel/promotion',
    below: '/reglages/espace-fyrel',
    extra: promotion,
  });
  const { screen } = page;
  const field = (name: string) => screen.getByRole('textbox', { name });
  // The exact match keeps a short name from also finding a longer one that contains it.
  const button = (name: string) => screen.getByRole('button', { name, exact: true });
  return { ...page, store, relay, picker, snacks, field, button };
}

/**
 * Keeps only the calls that carry a promotion, as pairs of operation and promotion. Uploads and
 * deletions drop out, so a case can upload first and still find its save at index 0.
 */
const sent = (relay: FakeStaffRelay) =>
  relay.calls.flatMap((call: StaffCall) => ('promotion' in call ? [[call.op, call.promotion] as const] : []));

type Upload = Extract<StaffCall, { op: 'upload' }>;

const orderLabel = 'Display order (lower = first)';
/**
 * Shared by several cases. The editor copies the image list into its own state, so a photo added
 * in one case does not show up in the next.
 */
const existing = new Promotion({
  id: 7,
  title: 'Autumn',
  body: 'Ten per cent off',
  sort: 3,
  images: ['https://cdn.test/a.jpg'],
});

describe('AdminPromotionEditScreen', () => {
  it('shows the three field errors at once without a request, and clears a corrected one on the next save', async () => {
    const { screen, relay, field, button } = await openEditor(undefined);
    // Three spaces are not empty to the browser, so this also checks that the title is judged
    // after trimming. The other two values fail by one day and by a fraction.
    await field('Title').fill('   ');
    await screen.getByLabelText('Start (optional)').fill('2025-06-10');
    await screen.getByLabelText('End (optional)').fill('2025-06-09');
    await field(orderLabel).fill('2.5');
    await button('Save').click();
    for (const text of [
      'Title required, 80 characters at most.',
      'The end must be after the start.',
      'Whole number between −1,000 and 1,000.',
    ])
      await expect.element(screen.getByText(text)).toBeVisible();
    await field('Title').fill('Winter');
    await button('Save').click();
    // The title's error leaves while the date error stays, as each save judges all the fields
    // afresh. Two fields are still wrong, so the second save sends nothing either.
    await expect.element(screen.getByText('Title required, 80 characters at most.')).not.toBeInTheDocument();
    await expect.element(screen.getByText('The end must be after the start.')).toBeVisible();
    expect(relay.calls).toEqual([]);
  });

  // Whether the relay gets a create or an update depends on the id alone: the third row hands over
  // a real promotion, but one without an id, and expects a create.
  it.each([
    ['a new promotion', undefined, 'create', null],
    ['a promotion with an id', existing, 'update', 7],
    ['a promotion the relay never created', new Promotion({ title: 'Draft' }), 'create', null],
  ])('sends %s with the right call and closes with true', async (_name, given, op, id) => {
    const { screen, relay, field, button, result, snacks, router } = await openEditor(given);
    await field('Title').fill('  Spring sale ');
    await field('Badge (optional, e.g. −10 %)').fill('−10 %');
    // The sign and the spaces are accepted and the order arrives as the number 5; the title typed
    // above loses its outer spaces in the same way.
    await field(orderLabel).fill(' +5 ');
    // The switch starts on in all three rows, so one click must send active as false.
    await screen.getByRole('switch', { name: 'Active' }).click();
    await button('Save').click();
    // The result settles when the page is popped, so awaiting it also guarantees that the save has
    // ended before the calls are read.
    expect(await result).toBe(true);
    expect(router.location).toBe('/reglages/espace-fyrel');
    const [[sentOp, promotion]] = sent(relay) as [[string, Promotion]];
    expect(sentOp).toBe(op);
    expect(promotion).toMatchObject({ id, title: 'Spring sale', badge: '−10 %', sort: 5, active: false });
    expect(promotion.images).toEqual(given?.images ?? []);
    expect(snacks).toEqual(['Promotion saved.']);
  });

  it('keeps every edit and says why when the save fails, then lets it run again', async () => {
    // The answers are used up in order: the first update fails with the network error and the
    // second with the server's refusal.
    const relay = new FakeStaffRelay().answer(
      'update',
      new PromoAdminException('network'),
      new PromoAdminException('invalid', 'title too long'),
    );
    const { screen, field, button, router } = await openEditor(existing, { relay });
    await field('Title').fill('Autumn 2');
    await button('Save').click();
    await expect.element(screen.getByText('No connection to the server. Try again.')).toBeVisible();
    // Save is disabled while a call runs; waiting for it to come back proves that the failure
    // released the page before the second press.
    await expect.element(button('Save')).toBeEnabled();
    await expect.element(field('Title')).toHaveValue('Autumn 2');
    await button('Save').click();
    await expect.element(screen.getByText('Field refused by the server: title too long')).toBeVisible();
    expect(router.location).toBe('/reglages/espace-fyrel/promotion');
    expect(relay.ops()).toEqual(['update', 'update']);
  });

  it('without a held code answers every relay action with the refused code at once', async () => {
    const { screen, relay, field, button, picker } = await openEditor(existing, { code: null });
    await field('Title').fill('Autumn');
    await button('Save').click();
    await expect.element(screen.getByText('Code refused.')).toBeVisible();
    picker.videos.push({ bytes: new Blob([new Uint8Array(8)]), fileName: 'clip.mp4' });
    await button('Add a video').click();
    // The same sentence must stand twice, once above Save and once in the media section, because
    // the two failures are held apart.
    await expect.poll(() => screen.getByText('Code refused.').elements()).toHaveLength(2);
    expect(relay.calls).toEqual([]);
    // The queued video is still there, so the editor refused before it opened the gallery.
    expect(picker.videos).toHaveLength(1);
  });

  it('uploads a picked photo cleaned as photo.jpg, and a video as picked, replacing the held one', async () => {
    const { screen, relay, button, picker } = await openEditor(existing);
    picker.photos.push(await pngPhoto());
    await button('Add a photo').click();
    // The second thumbnail appears only once the relay has answered with an address, so this wait
    // also marks the end of the photo's upload.
    await expect.element(button('Remove photo 2')).toBeVisible();
    const video = new Blob([new Uint8Array(16)], { type: 'video/mp4' });
    // Two videos are queued together and each press takes one: the first is attached, the second
    // replaces it.
    picker.videos.push({ bytes: video, fileName: 'clip.MOV' }, { bytes: video, fileName: 'second.mp4' });
    await button('Add a video').click();
    await expect.element(screen.getByText('Video attached')).toBeVisible();
    await button('Replace the video').click();
    await expect.poll(() => relay.ops()).toEqual(['upload', 'upload', 'upload']);
    const [photo, first, second] = relay.calls as [Upload, Upload, Upload];
    expect([photo.fileName, photo.video]).toEqual(['photo.jpg', false]);
    // FF D8 FF opens a JPEG file, whereas the picked photo was a PNG: the relay received the
    // cleaned copy and not the original bytes.
    expect([...(photo.bytes as Uint8Array).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([first.fileName, first.bytes, second.fileName]).toEqual(['clip.MOV', video, 'second.mp4']);
    await button('Remove the video').click();
    await expect.element(button('Add a video')).toBeVisible();
    await button('Save').click();
    await expect.poll(() => sent(relay)).toHaveLength(1);
    const [[, saved]] = sent(relay) as [[string, Promotion]];
    // All three files were uploaded, yet the saved promotion holds the old photo and the new one
    // and no video, since removing the video only empties the field.
    expect([saved.images, saved.video]).toEqual([
      ['https://cdn.test/a.jpg', 'https://storage.test/photo-1'],
      null,
    ]);
  });

  it('refuses a photo the cleaner cannot read without a request, and keeps four photos at most', async () => {
    const four = new Promotion({
      id: 1,
      title: 'Full',
      images: ['1', '2', '3', '4'].map((n) => `https://cdn.test/${n}.jpg`),
    });
    const { screen, relay, button, picker } = await openEditor(four);
    await expect.element(button('Add a photo')).toBeDisabled();
    await button('Remove photo 4').click();
    await expect.element(button('Add a photo')).toBeEnabled();
    // Plain text under a photo's name gets past the picker and fails in the cleaner, before any
    // upload is tried.
    picker.photos.push({ bytes: new TextEncoder().encode('not a picture'), fileName: 'photo.jpg' });
    await button('Add a photo').click();
    await expect
      .element(screen.getByText('Format not accepted: JPEG, PNG or WebP photo; MP4 or MOV video.'))
      .toBeVisible();
    expect(relay.calls).toEqual([]);
  });

  it('holds Save while an upload runs, and leaves Delete alone', async () => {
    // The executor of a Promise runs at once, so finish already holds the real resolve when the
    // relay is built. The empty function only gives the variable a value before that.
    let finish: (address: unknown) => void = () => {};
    const relay = new FakeStaffRelay().answer('upload', new Promise((resolve) => (finish = resolve)));
    const { screen, button, picker } = await openEditor(existing, { relay });
    picker.videos.push({ bytes: new Blob([new Uint8Array(4)]), fileName: 'clip.mp4' });
    await button('Add a video').click();
    await expect.element(screen.getByText('Sending…')).toBeVisible();
    await expect.element(button('Save')).toBeDisabled();
    // Delete waits for a running save or deletion only, so an upload must not disable it.
    await expect.element(button('Delete')).toBeEnabled();
    finish('https://storage.test/late.mp4');
    await expect.element(button('Save')).toBeEnabled();
    await expect.element(screen.getByText('Sending…')).not.toBeInTheDocument();
  });

  it('deletes only once confirmed, and offers no delete for a new promotion', async () => {
    // Anything but a promotion handed over by the navigation opens a new one.
    for (const extra of [undefined, { id: 7, title: 'Autumn' }]) {
      const fresh = await openEditor(extra);
      await expect.element(fresh.screen.getByRole('heading', { name: 'Add a promotion' })).toBeVisible();
      expect(fresh.button('Delete').elements()).toHaveLength(0);
      // Without the unmount, the next round's queries would also find this page's heading and
      // buttons.
      fresh.screen.unmount();
    }

    const { screen, relay, button, result, snacks } = await openEditor(existing);
    await button('Delete').click();
    const dialog = screen.getByRole('alertdialog', { name: 'Delete this promotion permanently?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(relay.calls).toEqual([]);
    await button('Delete').click();
    // The page has a Delete button of its own behind the dialog, so the search starts from the
    // dialog.
    await screen.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    expect(await result).toBe(true);
    expect(relay.calls).toEqual([{ op: 'delete', code: 'staff', id: 7 }]);
    expect(snacks).toEqual(['Promotion deleted.']);
  });

  it('picks dates within a window that takes in an old held date, and clears a date', async () => {
    const old = new Promotion({ id: 2, title: 'Old', startsOn: Temporal.PlainDate.from('2021-03-04') });
    const { screen, button } = await openEditor(old);
    const start = screen.getByLabelText('Start (optional)');
    // The held start is older than the usual first day, 2024-01-01, so it becomes the minimum
    // itself. The end holds no date and keeps the usual one.
    await expect.element(start).toHaveAttribute('min', '2021-03-04');
    await expect.element(start).toHaveAttribute('max', '2028-01-01');
    await expect.element(screen.getByLabelText('End (optional)')).toHaveAttribute('min', '2024-01-01');
    await expect.element(screen.getByText('Thu, Mar 4')).toBeVisible();
    await button('Clear the date').click();
    // Two matches are expected: the start just cleared and the end, which was empty from the
    // beginning.
    await expect.poll(() => screen.getByText('No date').elements()).toHaveLength(2);
  });

  it('links a model chosen from the catalogue', async () => {
    // The second stove names a brand that the brand list lacks, so its label has to fall back on
    // the brand's id.
    const { store: base } = await catalogueContainer({
      'data/catalogue.json': JSON.stringify(
        catalogueDocument(
          [
            { id: 'aurora', name: 'Aurora 8', brand: 'fiammora' },
            { id: 'borea', name: 'Borea', brand: 'unlisted' },
          ],
          [{ id: 'fiammora', name: 'Fiammora' }],
        ),
      ),
    });
    // The editor leaves the model picker out while no catalogue is loaded, so the loading has to
    // finish first.
    await loadedCatalogue(base);
    const { screen, relay, button } = await openEditor(existing, { base });
    const model = screen.getByRole('combobox', { name: 'Linked model (optional)' });
    await expect.element(model).toHaveValue('No model');
    await model.click();
    await expect
      .poll(() =>
        screen
          .getByRole('option')
          .elements()
          .map((option) => option.textContent),
      )
      .toEqual(['No model', 'Aurora 8 (Fiammora)', 'Borea (unlisted)']);
    await screen.getByRole('option', { name: 'Borea (unlisted)' }).click();
    await button('Save').click();
    await expect.poll(() => sent(relay)).toHaveLength(1);
    const [[, saved]] = sent(relay) as [[string, Promotion]];
    expect(saved.productId).toBe('borea');
  });

  it('previews both cards under a stand-in title until one is typed', async () => {
    const { field } = await openEditor(undefined);
    // Reads the titles of both preview cards, the compact one and the full one, in page order.
    const previewTitles = () =>
      [...document.querySelectorAll('.admin-preview .promo-card-title')].map((title) => title.textContent);
    await expect.poll(previewTitles).toEqual(['Title', 'Title']);
    await field('Title').fill('Spring sale');
    await expect.poll(previewTitles).toEqual(['Spring sale', 'Spring sale']);
  });
});
