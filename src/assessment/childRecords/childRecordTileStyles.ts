import type { CSSProperties } from 'react';

/** Plain styles of the treatment and session rows: a long list draws its rows again at every scroll step. */
export const tileStyles = {
  card: {
    margin: '6px 10px',
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
    backgroundColor: '#FFFFFF',
  },
  tile: {
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    padding: '0 16px',
    boxSizing: 'border-box',
  },
  title: { flex: 1, minWidth: 0, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis' },
  subtitle: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
  trailing: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)', whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;
