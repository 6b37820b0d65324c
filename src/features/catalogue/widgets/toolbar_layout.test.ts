/*
 * Pins down where toolbarLayout changes its form and where a label gives way to an icon. The first
 * table varies width and text scale, the next two tests fix what the one-row and stacked forms do
 * with the labels, and the last table moves label widths across both icon limits in the split
 * form.
 */
import { describe, expect, it } from 'vitest';
import { type ToolbarLayout, toolbarLayout } from './toolbar_layout';

const base = { browseLabel: 70, filterLabel: 60, hasReset: false };

describe('toolbarLayout', () => {
  // Both limits belong to the roomier form: 400 inside the insets is still a row while 399 is
  // split, and s10 11.5 is still a row as 13 is still split.
  it.each<[string, number, number, ToolbarLayout['form']]>([
    ['427 wide at normal size', 427 - 28, 10, 'split'],
    ['428 wide at normal size', 428 - 28, 10, 'row'],
    ['800 wide at 1.2', 800 - 28, 12, 'split'],
    ['800 wide at 1.1', 800 - 28, 11, 'row'],
    ['800 wide at 1.15', 800 - 28, 11.5, 'row'],
    ['800 wide at 1.3', 800 - 28, 13, 'split'],
    ['800 wide at 1.4', 800 - 28, 14, 'stacked'],
  ])('%s (W %f, s10 %f) gives the %s form', (_, width, s10, form) => {
    expect(toolbarLayout({ ...base, width, s10 }).form).toBe(form);
  });

  it('shows both labels on one row, whatever their widths', () => {
    expect(
      toolbarLayout({ width: 400, s10: 10, browseLabel: 900, filterLabel: 900, hasReset: true }),
    ).toEqual({
      form: 'row',
      browseIcon: false,
      filterIcon: false,
    });
  });

  it('makes browse an icon at text scale 1.4 however wide, while filter keeps its label when it fits', () => {
    expect(toolbarLayout({ ...base, width: 772, s10: 14 })).toEqual({
      form: 'stacked',
      browseIcon: true,
      filterIcon: false,
    });
  });

  // Labels sit one pixel either side of each limit, so rounding cannot decide a case. With the
  // reset, filter is offered (384 - 48) / 2 = 168 instead of 192.
  it.each([
    // Browse is offered W - 152 and needs 48 + 0.7 L; filter half of W (less the reset) and needs 58 + 0.7 L.
    [384, 100, 100, false, false, false],
    [384, (384 - 152 - 48) / 0.7 + 1, 100, false, true, false],
    [384, (384 - 152 - 48) / 0.7 - 1, 100, false, false, false],
    [384, 70, (192 - 58) / 0.7 - 1, false, false, false],
    [384, 70, (192 - 58) / 0.7 + 1, false, false, true],
    [384, 70, (168 - 58) / 0.7 + 1, true, false, true],
    [384, 70, (168 - 58) / 0.7 - 1, true, false, false],
  ])(
    'in the split form at W %f: browse label %f, filter label %f, reset %s -> icons %s, %s',
    (width, browseLabel, filterLabel, hasReset, browseIcon, filterIcon) => {
      expect(toolbarLayout({ width, s10: 10, browseLabel, filterLabel, hasReset })).toEqual({
        form: 'split',
        browseIcon,
        filterIcon,
      });
    },
  );
});
