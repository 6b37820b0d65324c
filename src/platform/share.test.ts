/*
 * Feeds `shareText` fake sheets that resolve or reject and checks which outcome each ending
 * becomes. The fake is module state that wins over the platform's sheet, so it is cleared after
 * each test; the last test depends on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ShareContent, setShareSheet, shareText } from './share';

const content: ShareContent = { subject: 'Marvena', text: 'Marvena (Fiammora)' };

afterEach(() => setShareSheet(null));

describe('share sheet', () => {
  it('hands the subject and text to the sheet', async () => {
    const handed: ShareContent[] = [];
    setShareSheet(async (c) => {
      handed.push(c);
    });
    expect(await shareText(content)).toBe('shared');
    expect(handed).toEqual([content]);
  });

  // A web cancel is known by the name `AbortError`, the plugin's only by "cancel" in its message;
  // "Not allowed" and "boom" match neither and count as failures.
  it.each<[string, unknown, string]>([
    ['a web sheet closed by the user', new DOMException('Share canceled', 'AbortError'), 'dismissed'],
    ['the plugin closed by the user', new Error('Share canceled'), 'dismissed'],
    ['a refusal', new DOMException('Not allowed', 'NotAllowedError'), 'failed'],
    ['a platform error', new Error('boom'), 'failed'],
  ])('answers %s without throwing', async (_, error, outcome) => {
    setShareSheet(() => Promise.reject(error));
    expect(await shareText(content)).toBe(outcome);
  });

  it('does nothing where the platform has no sheet', async () => {
    // Node, like a desktop browser, has no navigator.share.
    expect(await shareText(content)).toBe('unavailable');
  });
});
