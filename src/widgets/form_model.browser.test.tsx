/*
 * Mounts a small form on a real `FormModel` and counts how often its parts render. Input events
 * write to the model, the model wakes its subscribers, and the counters show which selections
 * really changed. The same form then serves to check where `showErrors` puts the focus and which
 * inputs it marks invalid. `openForm` has to run first in a test, because it resets the counters
 * and hands over the model that `Form` stored while rendering.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  type FormModel,
  useFieldValue,
  useFormErrors,
  useFormModel,
  useFormValue,
  useFormValues,
} from './form_model';
import { renderInApp } from './test_host';

interface Values {
  readonly name: string;
  readonly town: string;
  readonly agreed: boolean;
}
/**
 * `agreed` is an error key like the text fields, but `Form` never asks for its `fieldRef`, so an
 * error on it has no element to focus.
 */
type Model = FormModel<Values, 'name' | 'town' | 'agreed', true>;

// How often each part rendered, by its name.
const renders = new Map<string, number>();
const rendered = (part: string) => renders.set(part, (renders.get(part) ?? 0) + 1);

function Field({ model, field }: { model: Model; field: 'name' | 'town' }) {
  // The selection is a boolean, so typing further letters into a filled field yields the same
  // value and causes no render.
  const empty = useFieldValue(model, field, (text) => text === '');
  const failed = useFormErrors(model)[field] === true;
  rendered(field);
  return (
    <label>
      {field}
      <input
        defaultValue={model.values[field]}
        ref={model.fieldRef(field)}
        aria-invalid={failed || undefined}
        data-empty={empty}
        onInput={(event) => model.set({ [field]: event.currentTarget.value })}
      />
    </label>
  );
}

function Dirty({ model }: { model: Model }) {
  // Listens to the whole values, so it is asked again after every `set`, yet renders only when the
  // answer flips.
  const dirty = useFormValue(
    model,
    (values) => values.name.trim() !== '' || values.town.trim() !== 'Ettelbruck',
  );
  rendered('dirty');
  return <output aria-label="dirty">{String(dirty)}</output>;
}

let held: Model | null = null;

function Form() {
  const model: Model = useFormModel(() => ({ name: '', town: 'Ettelbruck', agreed: false }));
  held = model;
  const { agreed } = useFormValues(model, ['agreed']);
  rendered('form');
  return (
    <form>
      <Field model={model} field="name" />
      <Field model={model} field="town" />
      <Dirty model={model} />
      <label>
        agreed
        <input
          type="checkbox"
          checked={agreed}
          onChange={(event) => model.set({ agreed: event.target.checked })}
        />
      </label>
    </form>
  );
}

async function openForm() {
  renders.clear();
  const screen = await renderInApp(<Form />);
  // Drops the counts of the first mount, leaving those caused by the test's own actions.
  renders.clear();
  if (!held) throw new Error('the form did not render');
  return { screen, model: held };
}

describe('useFormModel', () => {
  it('renders on a keystroke only the parts whose selection changed', async () => {
    const { screen, model } = await openForm();
    const name = screen.getByRole('textbox', { name: 'name' });
    await userEvent.type(name, 'Anne');
    expect(model.values.name).toBe('Anne');
    // The first letter turns the field non-empty and the form dirty; the three others render nothing.
    expect(Object.fromEntries(renders)).toEqual({ name: 1, dirty: 1 });
    await expect.element(screen.getByRole('status', { name: 'dirty' })).toHaveTextContent('true');

    renders.clear();
    await userEvent.click(screen.getByRole('checkbox', { name: 'agreed' }));
    expect(model.values.agreed).toBe(true);
    // `agreed` is selected by `Form` itself, so its render takes the three children along, once
    // each, although their own selections stay the same.
    expect(Object.fromEntries(renders)).toEqual({ form: 1, name: 1, town: 1, dirty: 1 });
  });

  it.each<[string, Partial<Record<'name' | 'town' | 'agreed', true | false>>, string | null, boolean]>([
    ['the first failed field in the record order', { town: true, name: true }, 'town', true],
    ['a failed field past one that passed', { name: false, town: true }, 'town', true],
    ['no field when only one without an element failed', { agreed: true }, null, true],
    ['no field when none failed', { name: false, town: false }, null, false],
  ])('focuses %s', async (_, errors, focused, failed) => {
    // The keys' order in the record decides, not the order on screen: with `town` listed before
    // `name`, `town` gets the focus.
    const { screen, model } = await openForm();
    expect(model.showErrors(errors)).toBe(failed);
    const expected =
      focused === null ? document.body : screen.getByRole('textbox', { name: focused }).element();
    // `showErrors` moves the focus before it returns, so this needs no waiting, while the
    // `aria-invalid` attributes below appear with a later render and are polled.
    expect(document.activeElement).toBe(expected);
    for (const field of ['name', 'town'] as const) {
      const input = screen.getByRole('textbox', { name: field }).element();
      await expect.poll(() => input.getAttribute('aria-invalid')).toBe(errors[field] ? 'true' : null);
    }
  });
});
