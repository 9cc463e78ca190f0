import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { BackAppBar } from './BackAppBar';

/**
 * The app bar of the list screens: a back button, the title, and "Count " with the number of records as a
 * text button that does nothing.
 */
export function CountAppBar({
  title,
  count,
  children,
}: {
  title: string;
  count: number;
  children?: ReactNode;
}) {
  return (
    <BackAppBar
      title={title}
      position="static"
      elevation={4}
      actions={<Button sx={{ color: '#FFFFFF' }}>{`Count ${count}`}</Button>}
    >
      {children}
    </BackAppBar>
  );
}
