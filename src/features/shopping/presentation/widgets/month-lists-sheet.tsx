// The month's lists, newest first; picking one shows it on the screen.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../../../core/navigation';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import type { ShoppingListModel } from '../../../../data/models/shopping-list-model';

/** Resolves with the picked list's id, or undefined when closed. */
export function showMonthListsSheet(
  lists: readonly ShoppingListModel[],
  selectedListId: string | null,
): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <Box
      role="dialog"
      aria-label="Listas del Mes"
      sx={{
        overflowY: 'auto',
        pt: '12px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        px: 'calc(12px + env(safe-area-inset-left, 0px))',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Listas del Mes
        </Typography>
        <IconButton aria-label="Cerrar" onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      {lists.length === 0 ? (
        <Typography sx={{ p: 2, color: 'text.secondary' }}>
          No hay listas registradas para este mes.
        </Typography>
      ) : (
        <List>
          {lists.map((list) => {
            const selected = list.id === selectedListId;
            return (
              <ListItemButton key={list.id} onClick={() => close(list.id)} sx={{ borderRadius: '12px' }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  {list.isCompleted ? (
                    <CheckCircleRounded sx={{ color: 'success.main' }} />
                  ) : (
                    <ShoppingCartRounded sx={{ color: 'roles.brandInk' }} />
                  )}
                </ListItemIcon>
                <ListItemText
                  primary={list.name}
                  secondary={
                    list.isCompleted
                      ? `Comprada • ${CurrencyFormatter.format(list.totalAmount)}`
                      : `En preparación • ${list.itemsCount} productos`
                  }
                  slotProps={{ primary: { sx: { fontWeight: selected ? 700 : 500 } } }}
                />
                {selected && <CheckRounded aria-label="Seleccionada" sx={{ color: 'roles.brandInk' }} />}
              </ListItemButton>
            );
          })}
        </List>
      )}
    </Box>
  ));
}
