// What the variant pickers of a product page show and publish: kept options, visible groups, the choices made
// and the photo and label that a choice hands to the page. Plain data, so the rules are tested without a screen.
import { ProductVariants, type VariantGroup, type VariantOption } from '../../data/models/product_variants';

/** The photo a choice shows in the page's header, and the label that names it. */
export interface VariantPreview {
  /** Asset path of the photo. */
  readonly photo: string;
  /** The chosen options' names joined with " · ", or the name of the one option whose photo is shown. */
  readonly label: string;
}

/** Group title to the name of the option chosen in it, in the order the groups were first chosen. */
export type VariantChoices = ReadonlyMap<string, string>;

export const modelGroupType = 'modele';

const labelJoint = ' · ';

/**
 * The options of a group worth offering: in a group of other models, the current model and the models the
 * catalogue holds; in any other group, every option.
 */
export function keptOptions(group: VariantGroup, productIds: ReadonlySet<string>): readonly VariantOption[] {
  if (group.type !== modelGroupType) return group.options;
  return group.options.filter(
    (option) => option.current || (option.linkedProduct !== null && productIds.has(option.linkedProduct)),
  );
}

/** The groups left with a real choice (two kept options or more), holding only their kept options. */
export function visibleGroups(
  variants: ProductVariants,
  productIds: ReadonlySet<string>,
): readonly VariantGroup[] {
  const groups: VariantGroup[] = [];
  for (const group of variants.groups) {
    const options = keptOptions(group, productIds);
    if (options.length >= 2) groups.push({ title: group.title, type: group.type, options });
  }
  return groups;
}

/** The option of `group` whose name is the one chosen for it, if any. */
export function chosenOption(group: VariantGroup, choices: VariantChoices): VariantOption | null {
  const name = choices.get(group.title);
  if (name === undefined) return null;
  return group.options.find((option) => option.name === name) ?? null;
}

/** The choices after `option` of `group` was selected (a new group goes last) or deselected. */
export function choose(
  choices: VariantChoices,
  group: VariantGroup,
  option: VariantOption,
  selected: boolean,
): VariantChoices {
  const next = new Map(choices);
  if (selected) next.set(group.title, option.name);
  else next.delete(group.title);
  return next;
}

/** What the section publishes after a change in one group. */
export interface VariantPublication {
  /** The changed group's title when an option is chosen in it and no photo was found. */
  readonly noPreviewTitle: string | null;
  /** The chosen options' names joined with " · "; null with no choice. */
  readonly variantLabel: string | null;
  readonly preview: VariantPreview | null;
}

function joined(choices: VariantChoices): string {
  return [...choices.values()].join(labelJoint);
}

/**
 * The photo and label after a change in `group`. With the box switch on, the chosen option's photo with box
 * comes before any combination photo, so that flipping the switch always shows in the header.
 */
export function publish({
  variants,
  groups,
  choices,
  group,
  withBox,
}: {
  readonly variants: ProductVariants;
  /** The visible groups, in their order. */
  readonly groups: readonly VariantGroup[];
  readonly choices: VariantChoices;
  readonly group: VariantGroup;
  readonly withBox: boolean;
}): VariantPublication {
  const option = chosenOption(group, choices);
  let photo: string | null = withBox && option?.photoWithBox ? option.photoWithBox : null;
  photo ??= ProductVariants.photoFor(variants, choices);
  if (photo === null && option) photo = option.photo;
  let label = joined(choices);
  if (photo === null && !option) {
    for (let at = groups.length - 1; at >= 0; at--) {
      const other = chosenOption(groups[at]!, choices);
      if (other?.photo) {
        photo = other.photo;
        label = other.name;
        break;
      }
    }
  }
  return {
    noPreviewTitle: option && photo === null ? group.title : null,
    variantLabel: choices.size === 0 ? null : joined(choices),
    preview: photo === null ? null : { photo, label },
  };
}
