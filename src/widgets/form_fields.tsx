import type { ReactNode } from 'react';
import { useFyrelTheme } from '../theme/fyrel_theme';
import { useTextScale } from '../theme/text_scale';
import { FyrelFab } from './fyrel_fab';
import { Icon } from './icon';
import { type MeasureFont, measureFontOf, textWidth } from './text_measure';
import { WordFit } from './word_fit';

/** How form fields show their label and help: the label floats above for good in the wide layout. */
export interface FieldDecorationTheme {
  readonly floatingLabel: 'always' | 'auto';
  readonly helperMaxLines: number;
  readonly errorMaxLines: number;
}

export function fieldDecorationTheme(textScale: number): FieldDecorationTheme {
  return {
    floatingLabel: FyrelFab.wideFor(textScale) ? 'always' : 'auto',
    helperMaxLines: 3,
    errorMaxLines: 3,
  };
}

/** Space above the first field of a form: more in the wide layout. */
export function formTopPadding(textScale: number): number {
  return FyrelFab.wideFor(textScale) ? 16 : 4;
}

/** Lines a dropdown item needs at `width`: 2 when its text on one line is wider than the width less 72. */
export function dropdownLines(text: string | undefined, width: number, bodyLarge: MeasureFont): 1 | 2 {
  if (!text || !Number.isFinite(width)) return 1;
  return textWidth(text, bodyLarge) > width - 72 ? 2 : 1;
}

/** `dropdownLines` in the theme's large body style at the user's text scale. */
export function useDropdownLines(text: string | undefined, width: number): 1 | 2 {
  const theme = useFyrelTheme();
  const textScale = useTextScale();
  return dropdownLines(text, width, measureFontOf(theme.textTheme.bodyLarge, textScale));
}

/** A field's label: one line, shrinking to 70 % before it would wrap. */
export function fieldLabel(label: string): ReactNode {
  return <WordFit text={label} textStyle="bodyMedium" color="var(--fyrel-muted)" minScale={0.7} singleLine />;
}

function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}

/**
 * The frame of one form field around its control: the prefix icon, the label (floating above in the wide
 * layout, else above only while the field is focused or `empty` is false), and the help or error text under
 * it on up to three lines.
 */
export function FieldDecoration({
  icon,
  label,
  helper,
  error,
  empty,
  children,
}: {
  icon: number;
  label: string;
  helper?: string;
  error?: string;
  empty: boolean;
  children: ReactNode;
}) {
  const decoration = fieldDecorationTheme(useTextScale());
  const floating = decoration.floatingLabel === 'always' || !empty;
  return (
    <div className="fyrel-form-field">
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the caller's control is a child of the label */}
      <label
        className={`fyrel-field${error ? ' is-error' : ''}`}
        data-floating={floating ? 'always' : 'auto'}
        style={{ display: 'flex', alignItems: 'center', gap: 12 }}
      >
        <Icon code={icon} color="var(--fyrel-muted)" />
        <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span className="fyrel-field-floating-label">{fieldLabel(label)}</span>
          {children}
        </span>
      </label>
      {error ? (
        <div
          className="fyrel-field-error fyrel-text-body-small"
          role="alert"
          style={clampLines(decoration.errorMaxLines)}
        >
          {error}
        </div>
      ) : helper ? (
        <div
          className="fyrel-field-helper fyrel-text-body-small"
          style={clampLines(decoration.helperMaxLines)}
        >
          {helper}
        </div>
      ) : null}
    </div>
  );
}
