/*
 * Checks how the picker shows a chosen label that does not fit on one line, and how the keyboard
 * leaves its open list. `showPicker` renders it in a wrapper of a given width and text scale,
 * which together decide the line count. On two lines, a cover element shows the label and the
 * input's own text turns transparent; opening the list reverses this.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { type ModelEntry, ModelPicker } from './model_picker';
import { renderInApp } from './test_host';

/**
 * The order matters: the Escape test reads the long label as `entries[2]`.
 */
const entries: ModelEntry[] = [
  { value: null, label: 'No specific model' },
  { value: 'short', label: 'Aurora 8 (Nordflam)' },
  { value: 'long', label: 'Panorama Double Face Tunnel 12 kW (Manufacture Nordflam Feuerstätten)' },
];

/**
 * `onSelected` does nothing, so the value stays as passed in. `field` and `cover` query the
 * document at each call, because the cover comes and goes with the line count.
 */
async function showPicker(value: string | null, width: number, textScale = 1) {
  const screen = await renderInApp(
    <div style={{ width }}>
      <ModelPicker entries={entries} value={value} onSelected={() => {}} label="Model" />
    </div>,
    { textScale },
  );
  const box = screen.getByRole('combobox', { name: 'Model' });
  const field = () => document.querySelector('.fyrel-model-picker') as HTMLElement;
  const cover = () => field().querySelector('.fyrel-model-picker-lines') as HTMLElement | null;
  return { screen, box, field, cover };
}

describe('ModelPicker', () => {
  // The columns are case name, value, width, text scale and expected lines. The long label needs
  // two lines at 380 but one at 1000; the short one needs two only at 200 with doubled text.
  it.each<[string, string | null, number, number, 1 | 2]>([
    ['a short name in a phone-wide field', 'short', 380, 1, 1],
    ['a long name in a phone-wide field', 'long', 380, 1, 2],
    ['a long name in a very wide field', 'long', 1000, 1, 1],
    ['a short name in large text and a narrow field', 'short', 200, 2, 2],
    ['no model chosen', null, 380, 1, 1],
  ])('shows %s on the lines it needs', async (_case, value, width, textScale, lines) => {
    const { box, field, cover } = await showPicker(value, width, textScale);
    // Polled because the width is known only after the field has been laid out. The count is
    // compared as text, as dataset values are strings.
    await expect.poll(() => field().dataset.lines).toBe(String(lines));
    // A null value finds the first entry, so that case expects "No specific model" and not an
    // empty box.
    const label = entries.find((entry) => entry.value === value)?.label;
    await expect.element(box).toHaveValue(label);
    if (lines === 1) {
      expect(cover()).toBeNull();
      return;
    }
    const shown = cover() as HTMLElement;
    expect(shown.textContent).toBe(label);
    expect(getComputedStyle(shown).visibility).toBe('visible');
    const lineHeight = Number.parseFloat(getComputedStyle(shown).lineHeight);
    // Height over line height counts the lines drawn: 48 over 24 would be 2. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round(shown.getBoundingClientRect().height / lineHeight)).toBe(2);
    // The input still holds the full label; visible, it would be drawn through the cover's two
    // lines.
    expect(getComputedStyle(box.element()).color).toBe('rgba(0, 0, 0, 0)');
  });

  it('gives the typed text one line while the list is open, and the two lines back when it closes', async () => {
    const { box, cover } = await showPicker('long', 380);
    await expect.poll(() => cover()?.dataset.shown).toBe('true');
    // The click focuses the box, which opens the list and hides the cover before anything is
    // typed.
    await userEvent.click(box);
    await userEvent.fill(box, 'aur');
    expect(cover()?.dataset.shown).toBe('false');
    expect(getComputedStyle(box.element()).color).not.toBe('rgba(0, 0, 0, 0)');
    await userEvent.keyboard('{Escape}');
    // Escape drops the typed "aur" without choosing, so the box falls back to the selected label.
    await expect.element(box).toHaveValue(entries[2]?.label);
    expect(cover()?.dataset.shown).toBe('true');
  });

  it.each([
    ['Tab', '{Tab}', 'After'],
    ['Shift+Tab', '{Shift>}{Tab}{/Shift}', 'Before'],
  ])('closes its long list and passes the focus on with %s', async (_key, keys, next) => {
    // Thirty more entries make the list overflow and scroll. Browsers may make a scrolling area a
    // Tab stop, which would catch the focus before it reaches the neighbouring input.
    const many = [
      ...entries,
      ...Array.from({ length: 30 }, (_, i) => ({ value: `m${i}`, label: `Model ${i}` })),
    ];
    const screen = await renderInApp(
      <div style={{ width: 380 }}>
        <input aria-label="Before" />
        <ModelPicker entries={many} value="short" onSelected={() => {}} label="Model" />
        <input aria-label="After" />
      </div>,
    );
    const box = screen.getByRole('combobox', { name: 'Model' });
    await userEvent.click(box);
    await expect.element(screen.getByRole('listbox')).toBeVisible();
    await userEvent.keyboard(keys);
    await expect.element(screen.getByRole('textbox', { name: next })).toHaveFocus();
    expect(screen.getByRole('listbox').elements()).toHaveLength(0);
  });
});
