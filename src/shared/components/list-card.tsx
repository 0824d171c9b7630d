// One row of a list drawn as a card: the theme's card fill and outline, rounded, its parts in a row.
import Box, { type BoxProps } from '@mui/material/Box';

export function ListCard({ sx, ...props }: BoxProps) {
  return (
    <Box
      {...props}
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: '16px',
          bgcolor: 'roles.cardFill',
          border: 1,
          borderColor: 'roles.outline',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
