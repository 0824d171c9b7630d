// The rounded card every part of the projection screen stands in.
import Box, { type BoxProps } from '@mui/material/Box';

export function ProjectionBox({ sx, children, ...rest }: BoxProps) {
  return (
    <Box
      {...rest}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          p: 2,
          borderRadius: '16px',
          bgcolor: 'roles.cardFill',
          border: 1,
          borderColor: 'roles.outline',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
