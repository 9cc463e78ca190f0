import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { insetsToPadding, type Insets } from './formStyle';

export const SHADOW_DIRECTIONS = [
  'topLeft',
  'top',
  'topRight',
  'right',
  'bottomRight',
  'bottom',
  'bottomLeft',
  'left',
] as const;
export type ShadowDirection = (typeof SHADOW_DIRECTIONS)[number];

const DIRECTION_UNITS: Record<ShadowDirection, [number, number]> = {
  topLeft: [-2, -5],
  top: [0, -5],
  topRight: [2, -5],
  right: [2, 0],
  bottomRight: [2, 5],
  bottom: [0, 5],
  bottomLeft: [-2, 5],
  left: [-2, 0],
};

/** The shadow's offset in pixels for a direction and a depth d (y grows downwards). */
export function shadowOffset(direction: ShadowDirection, d: number): { x: number; y: number } {
  const [x, y] = DIRECTION_UNITS[direction];
  return { x: x * d, y: y * d };
}

/** CSS border per side, such as `{ bottom: '1px solid #EEEEEE' }`, or one border for all sides. */
export type CardBorder = string | { top?: string; right?: string; bottom?: string; left?: string };

export interface ShadowCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** Radius of the four corners; 0 gives square corners. */
  cornerRadius?: number;
  /** How far the card is lifted; no shadow at 0. */
  depth?: number;
  border?: CardBorder;
  padding?: Insets;
  color?: string;
  shadowColor?: string;
  shape?: 'rectangle' | 'circle';
  direction?: ShadowDirection;
  /** Names the card for assistive technology when it is tappable. */
  ariaLabel?: string;
  /** The id of the element whose text names the tappable card, instead of `ariaLabel`. */
  ariaLabelledBy?: string;
}

function borderStyle(border: CardBorder | undefined): CSSProperties {
  if (border === undefined) return {};
  if (typeof border === 'string') return { border };
  return {
    borderTop: border.top,
    borderRight: border.right,
    borderBottom: border.bottom,
    borderLeft: border.left,
  };
}

function isTransparent(color: string): boolean {
  return (
    color === 'transparent' || /^rgba\(.*,\s*0(\.0*)?\s*\)$/.test(color) || /^#[0-9a-f]{6}00$/i.test(color)
  );
}

/** The white box in which list screens show each row; tappable when given `onTap`. */
export function ShadowCard({
  children,
  onTap,
  cornerRadius = 0,
  depth = 0,
  border,
  padding,
  color = '#FFFFFF',
  shadowColor = 'rgba(0, 0, 0, 0.12)',
  shape = 'rectangle',
  direction = 'bottomRight',
  ariaLabel,
  ariaLabelledBy,
}: ShadowCardProps) {
  const radius = shape === 'circle' ? '50%' : cornerRadius > 0 ? `${cornerRadius}px` : 0;
  let boxShadow = 'none';
  if (depth > 0 && !isTransparent(shadowColor)) {
    const { x, y } = shadowOffset(direction, depth);
    boxShadow = `${x}px ${y}px ${depth * 3}px ${shadowColor}`;
  }
  const padded = <Box sx={{ padding: insetsToPadding(padding) }}>{children}</Box>;
  return (
    <Box
      data-shadow={boxShadow === 'none' ? undefined : boxShadow}
      sx={{
        backgroundColor: color,
        borderRadius: radius,
        boxShadow,
        overflow: cornerRadius > 0 || shape === 'circle' ? 'hidden' : undefined,
        ...borderStyle(border),
      }}
    >
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabelledBy}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'inherit',
            borderRadius: radius,
            // A card reached with the keyboard shows it; a tap shows nothing. Drawn inside the card, as the
            // rows of a list clip what lies outside their card.
            '&.Mui-focusVisible': {
              outline: '2px solid',
              outlineColor: 'primary.main',
              outlineOffset: '-2px',
            },
          }}
        >
          {padded}
        </ButtonBase>
      ) : (
        padded
      )}
    </Box>
  );
}
