// The row that opens the transfer dialog with nothing chosen.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { CircleBadge } from './account-card-parts';

export function TransferTile({ onTap }: { onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CircleBadge background="roles.primaryContainer" color="roles.onPrimaryContainer">
          <SwapHorizRounded />
        </CircleBadge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: '0.9375rem', color: 'text.primary' }}>
            Transferir entre Cuentas
          </Typography>
          <Typography variant="body2" sx={{ fontSize: '0.8125rem' }}>
            Mueve saldo entre tus cuentas sin registrar ingresos ni gastos.
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}
