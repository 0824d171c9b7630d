// The month's lists, newest first; picking one shows it on the screen.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../../../core/navigation';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { ShoppingListModel } from '../../../../data/models/shopping-list-model';
import { SheetFrame } from '../../../../shared/components/sheet-frame';

/** Resolves with the picked list's id, or undefined when closed. */
export function showMonthListsSheet(
  lists: readonly ShoppingListModel[],
  selectedListId: string | null,
): Promise<string | undefined> {
  // The rows follow the order of the array passed in; nothing is sorted here. The array is the one
  // the caller had when it opened the sheet. Calling close() without a value resolves as
  // undefined, which the screen takes as no change, while close(list.id) hands over the pick.
  return showBottomSheet<string>((close) => (
    <SheetFrame title="Listas del Mes" onClose={() => close()}>
      {lists.length === 0 ? (
        <Typography sx={{ py: 2, color: 'text.secondary' }}>
          No hay listas registradas para este mes.
        </Typography>
      ) : (
        <List>
          {lists.map((list) => {
            // Compared with the explicit selection only. When that is null no id matches, so no
            // row is bold or carries the check mark.
            const selected = list.id === selectedListId;
            // The whole row is the button, and tapping the selected one simply resolves with the
            // same id again. The second line depends on the status: a completed list shows its
            // booked totalAmount, while an open one has no final amount yet and shows its size, so
            // five products read "En preparación • 5 productos".
            return (
              <ListItem key={list.id} disablePadding>
                <ListItemButton onClick={() => close(list.id)} sx={{ borderRadius: '12px' }}>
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
                        ? `Comprada • ${ScreenAmount.format(list.totalAmount)}`
                        : `En preparación • ${list.itemsCount} productos`
                    }
                    slotProps={{ primary: { sx: { fontWeight: selected ? 700 : 500 } } }}
                  />
                  {selected && <CheckRounded aria-label="Seleccionada" sx={{ color: 'roles.brandInk' }} />}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
    </SheetFrame>
  ));
}
