import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from './navigation';

/**
 * Shown for a route opened without the record it needs (by its address, or after a reload lost the
 * record) or under a name the app does not know.
 */
export function NotAvailablePage({
  message = 'This page is not available.',
  detail = null,
}: {
  message?: string;
  /** Why, when reading the record failed (rather than finding none). */
  detail?: string | null;
}) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        minHeight: '100%',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="p">
        {message}
      </Typography>
      {detail && <Typography sx={{ overflowWrap: 'anywhere' }}>{detail}</Typography>}
      <Button variant="contained" onClick={() => navigator.pop()}>
        Back
      </Button>
    </Box>
  );
}
