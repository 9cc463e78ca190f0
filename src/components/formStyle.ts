import type { CSSProperties } from 'react';

/** Colours and spacings every form shares, so all forms line up the same way. */
export const FIELD_OUTLINE_COLOR = '#2196F3';
export const ACCENT_COLOR = '#448AFF';

export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

/** Around each outlined field. */
export const FIELD_SPACING: Insets = { left: 15, right: 15, top: 10, bottom: 10 };
/** Around labels and section titles. */
export const LABEL_SPACING: Insets = { left: 15, right: 15, top: 10, bottom: 10 };
export const PLAIN_LABEL_SPACING: Insets = { left: 15, right: 15, top: 0, bottom: 0 };
/** Header of list sections and titled groups. */
export const SECTION_HEADER_SPACING: Insets = { left: 15, right: 15, top: 5, bottom: 5 };
/** Header inside cards. */
export const CARD_HEADER_SPACING: Insets = 15;

export function insetsToPadding(insets: Insets | undefined): CSSProperties['padding'] {
  if (insets === undefined) return 0;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
