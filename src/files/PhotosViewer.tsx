/*
 * Turns touches, mouse drags, wheel turns and double taps into one view, a scale and an offset,
 * that the image's transform draws. Pointer handlers keep the positions of the pressed pointers in
 * a ref: two of them pinch, a single one drags. Lifting a pointer ends the pinch, and at scale 1
 * the photo goes back to the centre. Wheel and double tap set the view without touching the
 * pointer refs.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useNavigator } from '../app/navigation';
import { photoUrl } from './photosImageUrl';

const MIN_SCALE = 1;
const MAX_SCALE = 6;
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

interface View {
  /**
   * The transform scales first and then shifts, so x and y are screen pixels at any zoom and a
   * drag follows the finger exactly.
   */
  scale: number;
  x: number;
  y: number;
}

const initialView: View = { scale: 1, x: 0, y: 0 };

/**
 * One photo full screen on black, at scale 1 to start with: pinch or the mouse wheel zoom, a drag moves
 * the zoomed photo, a double tap zooms in or back out. The system back action (or the back button, for
 * an installed app that has no other) returns to the grid.
 */
export function PhotoViewerScreen({ image }: { image: Uint8Array }) {
  const navigator = useNavigator();
  const [view, setView] = useState<View>(initialView);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale when the second pointer went down. Each move is measured against
  // this start, so clamping and rounding do not add up during a pinch.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent) => {
    // With capture the moves keep coming after the pointer leaves the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry here and must not drag the photo.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Fingers going from 100 to 250 pixels apart at scale 2 give 5; at 400 the result 8 is cut
      // to 6. The lower bound of 1 avoids dividing by zero.
      const scale = clampScale((pinch.current.scale * distance()) / Math.max(1, pinch.current.distance));
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Only the step since the last move is added, which is why the old position is read before
      // it is overwritten.
      setView((v) => ({ ...v, x: v.x + event.clientX - last.x, y: v.y + event.clientY - last.y }));
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    setView((v) => (v.scale <= 1 ? initialView : v));
  };

  const onWheel = (event: WheelEvent) => {
    // A step in and a step out are inverse factors, so within the limits they cancel out.
    const scale = clampScale(view.scale * (event.deltaY < 0 ? 1.15 : 1 / 1.15));
    setView(scale <= 1 ? initialView : { ...view, scale });
  };

  const onDoubleClick = () => setView(view.scale > 1 ? initialView : { scale: 2.5, x: 0, y: 0 });

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
    >
      <Box
        component="img"
        src={photoUrl(image)}
        alt="Photo"
        draggable={false}
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          userSelect: 'none',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      />
      <IconButton
        aria-label="Back"
        onClick={() => navigator.pop()}
        onPointerDown={(event) => event.stopPropagation()}
        sx={{ position: 'absolute', top: 8, left: 8, color: '#FFFFFF', bgcolor: 'rgba(0, 0, 0, 0.4)' }}
      >
        <ArrowBackIcon />
      </IconButton>
    </Box>
  );
}
