import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** What a list screen shows in place of its rows when there are none: a grey icon over a bold message. */
export function EmptyListView({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#9E9E9E' }}>
        {icon}
        <Box sx={{ height: 16 }} />
        <Typography sx={{ fontWeight: 700, color: '#000000' }}>{message}</Typography>
      </Box>
    </Box>
  );
}
