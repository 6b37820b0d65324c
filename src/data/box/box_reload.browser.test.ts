/*
 * Loads one fixture page in an iframe again and again on the same random directory, to show that a
 * value written by one page load is found by the next.
 */
import { expect, it } from 'vitest';

function load(frame: HTMLIFrameElement, query: string): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const listener = (event: MessageEvent) => {
      // Messages of other windows, or without the fixture's mark, leave the listener waiting for
      // the right one.
      if (event.source !== frame.contentWindow || event.data?.fixture !== 'box-reload') return;
      window.removeEventListener('message', listener);
      resolve(event.data);
    };
    window.addEventListener('message', listener);
    frame.src = `/test/fixtures/box/reload.html?${query}`;
  });
}

it('keeps what a page wrote across a reload of the page', async () => {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const dir = crypto.randomUUID();
  expect(await load(frame, `dir=${dir}&write=lb`)).toMatchObject({ before: null });
  expect(await load(frame, `dir=${dir}&write=en`)).toMatchObject({ before: 'lb' });
  expect(await load(frame, `dir=${dir}`)).toMatchObject({ before: 'en' });
  frame.remove();
});
