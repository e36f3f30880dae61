/*
 * Shared building blocks for the loan cards: a style giving digits equal width, a padded card that
 * stacks its children with even gaps, and a section title exposed as an h2.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

/** Money figures keep their columns while they change. */
export const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

export function SectionCard({ children }: { children: ReactNode }) {
  return <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Card>;
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}
