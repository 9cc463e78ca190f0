import Alert from '@mui/material/Alert';

/**
 * One line under a list saying how many stored records it could not read. It names none of them: what is
 * unreadable may be anything, and it stays in the file as it is.
 */
export function UnreadableNotice({ count, one, many }: { count: number; one: string; many: string }) {
  if (count === 0) return null;
  return (
    <Alert severity="warning" role="status" sx={{ margin: '8px' }}>
      {`${count} ${count === 1 ? one : many} could not be read.`}
    </Alert>
  );
}
