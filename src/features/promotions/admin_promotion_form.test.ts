/*
 * Runs the editor's pure rules without rendering anything or calling a relay: form values go in,
 * and numbers, error flags, drafts or date bounds come out. A shared builder supplies a form that
 * passes its checks, and each case overrides just the fields it is about, so a changed result can
 * be traced to that override. Drafts built from such forms are also handed on to the preview
 * function, which ties the two steps together.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import {
  datePickerWindow,
  type PromotionFormFields,
  previewPromotion,
  promotionDraft,
  promotionFormErrors,
  readDisplayOrder,
} from './admin_promotion_form';

const date = (text: string) => Temporal.PlainDate.from(text);

/**
 * The spread comes last so that a case's own values replace these defaults. The defaults must stay
 * free of errors, or the cases that expect a single flag would fail.
 */
const fields = (changes: Partial<PromotionFormFields> = {}): PromotionFormFields => ({
  title: 'Autumn offer',
  body: '',
  badge: '',
  order: '0',
  productId: null,
  startsOn: null,
  endsOn: null,
  active: true,
  images: [],
  video: null,
  ...changes,
});

describe('readDisplayOrder', () => {
  // Plain `Number` would read '' as 0, '0x10' as 16 and '1e3' as 1000, so these rows depend on the
  // digit pattern. The twenty nines pass the pattern and become null only because they exceed the
  // safe integer range.
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['+5', 5],
    ['-1000', -1000],
    ['007', 7],
    ['', null],
    ['2.5', null],
    ['0x10', null],
    ['\u22125', null],
    ['1e3', null],
    ['abc', null],
    ['+', null],
    ['1 000', null],
    ['٣', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, value) => {
    expect(readDisplayOrder(text)).toBe(value);
  });
});

describe('promotionFormErrors', () => {
  // Length counts after trimming: the padded title is 82 characters as typed but 80 once trimmed,
  // so it passes. Every row states all three flags, which shows that one error does not set or
  // hide another.
  it.each<[string, Partial<PromotionFormFields>, { title: boolean; dates: boolean; order: boolean }]>([
    ['a filled form', {}, { title: false, dates: false, order: false }],
    ['a blank title', { title: '   ' }, { title: true, dates: false, order: false }],
    ['an 80-character title', { title: ` ${'x'.repeat(80)} ` }, { title: false, dates: false, order: false }],
    ['an 81-character title', { title: 'x'.repeat(81) }, { title: true, dates: false, order: false }],
    [
      'an end on the start day',
      { startsOn: date('2025-06-10'), endsOn: date('2025-06-10') },
      { title: false, dates: false, order: false },
    ],
    [
      'an end before the start',
      { startsOn: date('2025-06-10'), endsOn: date('2025-06-09') },
      { title: false, dates: true, order: false },
    ],
    ['an end alone', { endsOn: date('2020-01-01') }, { title: false, dates: false, order: false }],
    ['order 1000', { order: '1000' }, { title: false, dates: false, order: false }],
    ['order -1000', { order: '-1000' }, { title: false, dates: false, order: false }],
    ['order 1001', { order: '1001' }, { title: false, dates: false, order: true }],
    ['an empty order', { order: '' }, { title: false, dates: false, order: true }],
    [
      'three wrong fields',
      { title: '', startsOn: date('2025-06-10'), endsOn: date('2025-06-01'), order: 'x' },
      { title: true, dates: true, order: true },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(promotionFormErrors(fields(changes))).toEqual(expected);
  });
});

describe('promotionDraft', () => {
  it('trims the texts, drops blank ones, reads the order and keeps the id', () => {
    const draft = promotionDraft(
      fields({ title: ' Offer ', body: '  ', badge: ' −10 % ', order: ' +7 ', images: ['https://a/1.jpg'] }),
      42,
    );
    expect(draft).toMatchObject({ id: 42, title: 'Offer', body: null, badge: '−10 %', sort: 7 });
    expect(draft.images).toEqual(['https://a/1.jpg']);
    // Building a draft does not validate: an unreadable order becomes 0 instead of failing. The
    // caller has to look at the form errors first if '2.5' is not to be stored as 0.
    expect(promotionDraft(fields({ order: '2.5' }), null)).toMatchObject({ id: null, sort: 0 });
  });

  it('previews an untitled draft under the stand-in title, active and without id or order', () => {
    const draft = promotionDraft(
      fields({ title: ' ', badge: 'New', active: false, order: '3', video: 'https://v/1.mp4' }),
      9,
    );
    const shown = previewPromotion(draft, 'Title');
    expect(shown).toMatchObject({ id: null, title: 'Title', badge: 'New', active: true, sort: 0 });
    expect(shown.video).toBe('https://v/1.mp4');
    const titled = promotionDraft(fields(), 9);
    // Compares identity: a draft with a title comes back as the same object, so it keeps its id 9,
    // whereas the untitled one is rebuilt with a null id.
    expect(previewPromotion(titled, 'Title')).toBe(titled);
  });
});

describe('datePickerWindow', () => {
  const today = date('2025-03-15');
  // With today in 2025 the bounds are 2025 - 1 and 2025 + 3. A held date moves one bound at most:
  // 2021 pulls the first day back, 2030 pushes the last day on.
  it.each([
    [null, '2024-01-01', '2028-01-01'],
    ['2025-07-01', '2024-01-01', '2028-01-01'],
    ['2021-05-02', '2021-05-02', '2028-01-01'],
    ['2030-12-31', '2024-01-01', '2030-12-31'],
  ])('with %s held runs from %s to %s', (held, first, last) => {
    const window = datePickerWindow(today, held === null ? null : date(held));
    expect([window.first.toString(), window.last.toString()]).toEqual([first, last]);
  });
});
