// The stove register: one save into an encrypted box of 200 records against an IndexedDB put of the same
// JSON, and the first render of the list of 100 records against as many plain cards.
// bench: profile on disk (a private context's OPFS makes every file operation a round trip to the browser).
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import { boxStore } from '../src/data/box/box_store';
import { LocalStore } from '../src/data/local_store';
import type { MyStoveInput } from '../src/data/models/my_stove';
import { localStoreProvider } from '../src/state/local_store_provider';
import { myStovesProvider } from '../src/state/my_stoves_provider';
import { reminderSchedulerProvider } from '../src/state/reminder_scheduler_provider';
import { todayProvider } from '../src/state/today_provider';
import { catalogueContainer, loadedCatalogue } from '../test/fixtures/catalogue_container';
import { catalogueDocument } from '../test/fixtures/catalogue_fixture';
import { type BenchRow, compare } from './bench';
import { AppList, loadAppFaces, PlainList } from './my_stove_pages';

const texts = { channelName: 'c', title: 't', body: 'b' };

/**
 * The same i gives the same record. For i = 100 the product is p0 and the date 700 days after the
 * first, 2009-12-01; for the last of 200 it is still in 2011.
 */
function input(i: number): MyStoveInput {
  return {
    productId: `p${i % 20}`,
    purchaseDate: Temporal.PlainDate.from('2008-01-01').add({ days: i * 7 }),
    serialNumber: `SN-${i}`,
    commune: 'Esch-sur-Alzette',
    note: 'Salon, conduit refait en 2019',
    reminderEnabled: true,
  };
}

/**
 * Call it in the same task that made the request, so the handlers are in place before its event
 * fires.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function container(count: number, path: string) {
  await boxStore.initialise();
  // One random key serves the whole run; it is kept only in memory.
  const key = crypto.getRandomValues(new Uint8Array(32));
  const local = await LocalStore.open({ path, keyProvider: { loadOrCreate: async () => key } });
  // The ids p0 to p19 are the ones input cycles through, so each record points at a product in the
  // catalogue.
  const products = Array.from({ length: 20 }, (_, i) => ({ id: `p${i}`, name: `Modèle ${i}` }));
  const { store } = await catalogueContainer({
    'data/catalogue.json': JSON.stringify(catalogueDocument(products)),
  });
  // The store, the date and the scheduler are set before the notifier is first read below.
  store.set(localStoreProvider, local);
  store.set(todayProvider, () => Temporal.PlainDateTime.from('2026-06-01T12:00'));
  store.set(reminderSchedulerProvider, {
    canRequestPermission: false,
    // The records have their reminder enabled, but this scheduler does nothing, so no notification
    // work enters the timing.
    schedule: async () => {},
    cancel: async () => {},
    cancelAll: async () => {},
    requestPermission: async () => false,
  });
  await loadedCatalogue(store);
  const notifier = store.get(myStovesProvider.notifier);
  // A null id adds a record, where the timed saves pass an existing one. Each save is awaited
  // before the next starts.
  for (let i = 0; i < count; i++) await notifier.save(input(i), null, texts);
  return { store, local, notifier };
}

export async function run(): Promise<BenchRow[]> {
  const runId = crypto.randomUUID();
  const { local, notifier, store } = await container(200, `bench/${runId}`);
  // SN-100 comes from input(100), so the timed edit below, built from the same input, changes
  // nothing but the note.
  const editing = store.get(myStovesProvider).find((s) => s.serialNumber === 'SN-100')!;
  const open = indexedDB.open(`bench-stoves-${runId}`, 1);
  // The object store has no key path, so each put below has to pass the record's id as its key.
  open.onupgradeneeded = () => open.result.createObjectStore('stoves');
  const db = await request(open);

  // Ten operations a sample: one save is close to the page timer's 0.1 ms grain.
  let n = 0;
  const save = await compare(
    'save of an edit, encrypted box of 200 records (10 in a row)',
    async () => {
      for (let i = 0; i < 10; i++) {
        // The counter is shared by both sides and keeps rising, so each write carries a note not
        // used before.
        const result = await notifier.save({ ...input(100), note: `note ${n++}` }, editing.id, texts);
        // A refused save throws, so that it cannot pass for a fast one.
        if (result.kind !== 'ok') throw new Error(result.kind);
      }
    },
    'IndexedDB put of the same JSON, transaction complete (10 in a row)',
    async () => {
      for (let i = 0; i < 10; i++) {
        const tx = db.transaction('stoves', 'readwrite');
        tx.objectStore('stoves').put(
          JSON.stringify({ ...editing.toJson(), note: `note ${n++}` }),
          editing.id,
        );
        // A put's success event comes before the transaction has completed, so the baseline waits
        // for the transaction itself.
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
    },
    0.8,
    40,
  );

  // The box is emptied directly, behind the notifier's back, so the notifier is rebuilt before the
  // 100 records of the second measurement are saved.
  await local.myStoves.clear();
  store.get(myStovesProvider.notifier).rebuild();
  for (let i = 0; i < 100; i++) await notifier.save(input(i), null, texts);
  // Read after the last save, so the plain cards get the same 100 records that the app's list
  // takes from the store.
  const stoves = store.get(myStovesProvider);
  await loadAppFaces();
  const host = document.createElement('div');
  document.body.append(host);
  const renderOnce = (element: ReturnType<typeof createElement>) => {
    const root = createRoot(host);
    // The synchronous render and the forced layout both fall inside the timed call; a new root
    // each time makes it a first render.
    flushSync(() => root.render(element));
    void host.offsetHeight;
    root.unmount();
  };
  const render = await compare(
    'render of the list of 100 records',
    () => renderOnce(createElement(AppList, { store })),
    'the same number of plain cards',
    () => renderOnce(createElement(PlainList, { stoves })),
    1.5,
    20,
  );

  // An open connection would hold up the deletion, so it is closed first.
  db.close();
  indexedDB.deleteDatabase(`bench-stoves-${runId}`);
  return [save, render];
}
