import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';
import { EmptyView } from '../../components';
import { WindowedList, type WindowedListProps } from '../../components/WindowedList';

/** Room below the last row for the add button that floats over the end of the list. */
const FAB_ROOM = 88;

export interface ChildRecordListProps extends Pick<
  WindowedListProps,
  'count' | 'rowHeight' | 'rowKey' | 'renderRow' | 'overscan'
> {
  ariaLabel: string;
  /** Shown instead of the list while it has no rows. */
  emptyText: string;
  /** Below the list, kept in view while it scrolls. */
  footer?: ReactNode;
}

/** The treatments or the sessions of a list screen, fading between the list and its empty view. */
export function ChildRecordList({ ariaLabel, emptyText, footer, count, ...rows }: ChildRecordListProps) {
  return (
    <Fade in key={count === 0 ? 'empty' : 'list'} timeout={300} easing="linear">
      {count === 0 ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <EmptyView text={emptyText} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <WindowedList ariaLabel={ariaLabel} count={count} bottomPadding={FAB_ROOM} {...rows} />
          {footer}
        </Box>
      )}
    </Fade>
  );
}
