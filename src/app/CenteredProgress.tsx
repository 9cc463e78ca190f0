import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A centred indeterminate progress indicator filling its screen. */
export function CenteredProgress() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
