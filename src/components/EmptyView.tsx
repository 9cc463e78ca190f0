import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessibilityIcon from '@mui/icons-material/Accessibility';

/** What an empty list shows, such as "No Patients found!": a grey icon above a bold line. */
export function EmptyView({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        py: 4,
      }}
    >
      <AccessibilityIcon sx={{ color: 'grey.500', fontSize: 48 }} />
      <Box sx={{ height: 16 }} />
      <Typography sx={{ fontWeight: 700, color: '#000000' }}>{text}</Typography>
    </Box>
  );
}
