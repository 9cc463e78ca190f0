import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

export interface SwipeAction {
  label: string;
  icon: ReactNode;
  /** Fill of the action's rectangle. */
  color: string;
  onPress: () => void;
}

/** The red "Delete" action of the list rows. */
export const deleteAction = (onPress: () => void): SwipeAction => ({
  label: 'Delete',
  icon: <DeleteIcon sx={{ color: '#FFFFFF' }} />,
  color: '#FF5252',
  onPress,
});

/** The green "Edit" action of the list rows. */
export const editAction = (onPress: () => void): SwipeAction => ({
  label: 'Edit',
  icon: <EditIcon sx={{ color: '#FFFFFF' }} />,
  color: '#4CAF50',
  onPress,
});

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The first list: uncovered by swiping the row to the left (or the left arrow key). */
  actions?: readonly SwipeAction[];
  /** The second list: uncovered by swiping the row to the right (or the right arrow key). */
  secondaryActions?: readonly SwipeAction[];
}

const ACTION_WIDTH = 80;
/** Movement before a press becomes a swipe; below it, it stays a tap. */
const SLOP_PX = 8;

type Side = 'closed' | 'end' | 'start';

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  state: 'pending' | 'swiping' | 'scrolling';
}

/**
 * A list row whose content slides sideways to uncover action buttons. Works with touch, mouse and pen
 * (pointer events), and from the keyboard: with the focus inside the row, the arrow keys uncover a side
 * and move the focus to its first action; Escape closes. A right click or long press uncovers the first
 * list. Covered actions are inert, so they are neither focusable nor announced.
 */
export function SwipeActionRow({ children, actions = [], secondaryActions = [] }: SwipeActionRowProps) {
  const endWidth = actions.length * ACTION_WIDTH;
  const startWidth = secondaryActions.length * ACTION_WIDTH;
  const [side, setSide] = useState<Side>('closed');
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const endPane = useRef<HTMLDivElement>(null);
  const startPane = useRef<HTMLDivElement>(null);
  const focusOnOpen = useRef(false);

  const restingOffset = side === 'end' ? -endWidth : side === 'start' ? startWidth : 0;
  const offset = dragOffset ?? restingOffset;

  // An open row closes when the user touches anything else.
  useEffect(() => {
    if (side === 'closed') return;
    const onOutside = (event: globalThis.PointerEvent) => {
      if (rowRef.current && !rowRef.current.contains(event.target as Node)) setSide('closed');
    };
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
  }, [side]);

  useEffect(() => {
    if (!focusOnOpen.current || side === 'closed') return;
    focusOnOpen.current = false;
    const pane = side === 'end' ? endPane.current : startPane.current;
    pane?.querySelector<HTMLElement>('button')?.focus();
  }, [side]);

  const openSide = (next: Side, withFocus = false) => {
    if (next === 'end' && endWidth === 0) return;
    if (next === 'start' && startWidth === 0) return;
    focusOnOpen.current = withFocus;
    setSide(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: restingOffset,
      state: 'pending',
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId || g.state === 'scrolling') return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (g.state === 'pending') {
      if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        g.state = 'swiping';
        try {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } catch {
          // The pointer may already be gone; the swipe still follows the events that arrive.
        }
      } else if (Math.abs(dy) > SLOP_PX) {
        g.state = 'scrolling';
        return;
      } else {
        return;
      }
    }
    setDragOffset(Math.max(-endWidth, Math.min(startWidth, g.startOffset + dx)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.state === 'swiping') {
      swallowClick.current = true;
      const final = dragOffset ?? g.startOffset;
      setDragOffset(null);
      if (endWidth > 0 && final < -endWidth / 2) setSide('end');
      else if (startWidth > 0 && final > startWidth / 2) setSide('start');
      else setSide('closed');
    } else if (
      g.state === 'pending' &&
      side !== 'closed' &&
      event.type === 'pointerup' &&
      (event.target as Element).closest?.('[data-swipe-content]')
    ) {
      // A tap on the content of an open row closes it instead of opening the record.
      swallowClick.current = true;
      setSide('closed');
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowLeft') {
      if (side === 'start') setSide('closed');
      else openSide('end', true);
    } else if (event.key === 'ArrowRight') {
      if (side === 'end') setSide('closed');
      else openSide('start', true);
    } else if (event.key === 'Escape' && side !== 'closed') {
      setSide('closed');
      rowRef.current
        ?.querySelector<HTMLElement>('[data-swipe-content] button, [data-swipe-content] [tabindex]')
        ?.focus();
    } else {
      return;
    }
    event.preventDefault();
  };

  const pane = (list: readonly SwipeAction[], at: 'start' | 'end') => {
    const visible = side === at;
    return (
      <Box
        ref={at === 'end' ? endPane : startPane}
        inert={!visible}
        aria-hidden={!visible}
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [at === 'end' ? 'right' : 'left']: 0,
          display: 'flex',
        }}
      >
        {list.map((action) => (
          <ButtonBase
            key={action.label}
            onClick={() => {
              setSide('closed');
              action.onPress();
            }}
            sx={{
              width: ACTION_WIDTH,
              backgroundColor: action.color,
              color: '#FFFFFF',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: '4px',
            }}
          >
            {action.icon}
            <Typography variant="body2" sx={{ color: '#FFFFFF' }}>
              {action.label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    );
  };

  return (
    <Box
      ref={rowRef}
      onKeyDown={onKeyDown}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => {
        if (endWidth === 0) return;
        event.preventDefault();
        openSide('end');
      }}
    >
      {startWidth > 0 && pane(secondaryActions, 'start')}
      {endWidth > 0 && pane(actions, 'end')}
      <Box
        data-swipe-content
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{
          position: 'relative',
          backgroundColor: 'background.paper',
          transform: `translateX(${offset}px)`,
          transition: dragOffset === null ? 'transform 180ms ease-out' : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
