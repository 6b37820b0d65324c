/** How the results toolbar places its parts for the width it has and the user's text scale. */
export interface ToolbarLayout {
  /** `row`: everything on one row; `split`: count and filter over the view switch and browse; `stacked`: the count alone on its line. */
  readonly form: 'row' | 'split' | 'stacked';
  readonly browseIcon: boolean;
  readonly filterIcon: boolean;
}

export interface ToolbarMeasures {
  /** The width inside the toolbar's insets. */
  readonly width: number;
  /** The user's text scale applied to 10. */
  readonly s10: number;
  /** One-line widths of the two buttons' labels in the large label style at the text scale. */
  readonly browseLabel: number;
  readonly filterLabel: number;
  readonly hasReset: boolean;
}

/** Width of the view switch: three segments of 48. */
export const viewSwitchWidth = 3 * 48;
const resetWidth = 48;

/** Whether the browse button, offered `offered` pixels, must be an icon button. */
export function browseIsIcon(offered: number, labelWidth: number, s10: number): boolean {
  return s10 > 13 || offered - 20 - 8 - 20 < 0.7 * labelWidth;
}

/** Whether the filter button, offered `offered` pixels, must be an icon button; the text scale alone never decides. */
export function filterIsIcon(offered: number, labelWidth: number): boolean {
  return 0.7 * labelWidth > offered - 20 - 8 - 28 - 2;
}

export function toolbarLayout(m: ToolbarMeasures): ToolbarLayout {
  if (m.width >= 400 && m.s10 <= 11.5) return { form: 'row', browseIcon: false, filterIcon: false };
  const beside = m.width - (m.hasReset ? resetWidth : 0);
  const browseIcon = browseIsIcon(m.width - viewSwitchWidth - 8, m.browseLabel, m.s10);
  if (m.s10 > 13) return { form: 'stacked', browseIcon, filterIcon: filterIsIcon(beside, m.filterLabel) };
  return { form: 'split', browseIcon, filterIcon: filterIsIcon(beside / 2, m.filterLabel) };
}
