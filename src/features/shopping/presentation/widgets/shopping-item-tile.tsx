// One product of a list. A tick shows at once; the stored state follows, and when storing it fails
// the tick is taken back.
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { roundHalfAwayFromZero } from '../../../../data/models/row-readers';
import type { ShoppingItemModel } from '../../../../data/models/shopping-item-model';
import { ListCard } from '../../../../shared/components/list-card';
import { StatusPill } from '../../../../shared/components/status-pill';
import { quantityText } from '../shopping-texts';

export interface ShoppingItemTileProps {
  item: ShoppingItemModel;
  /** The list is finished: nothing on the row reacts. */
  readOnly: boolean;
  /** Called with the new state; resolves false when it could not be stored. */
  onToggle: (checked: boolean) => Promise<boolean>;
  onEdit: () => void;
  onDelete: () => void;
}

/** Quantity times unit price, rounded to a whole peso with halves away from zero. */
export function lineTotalOf(item: ShoppingItemModel): number | null {
  return item.unitPrice === null ? null : roundHalfAwayFromZero(item.quantity * item.unitPrice);
}

export function ShoppingItemTile({ item, readOnly, onToggle, onEdit, onDelete }: ShoppingItemTileProps) {
  const [checked, setChecked] = useState(item.isChecked);
  const [storedBefore, setStoredBefore] = useState(item.isChecked);
  // A reload that brings another stored state wins over what the row showed.
  if (storedBefore !== item.isChecked) {
    setStoredBefore(item.isChecked);
    setChecked(item.isChecked);
  }

  const toggle = () => {
    if (readOnly) return;
    const next = !checked;
    setChecked(next);
    void onToggle(next).then((stored) => {
      if (!stored) setChecked(!next);
    });
  };

  const lineTotal = lineTotalOf(item);
  const priceText = item.unitPrice === null ? 'Sin precio' : ScreenAmount.format(item.unitPrice);
  return (
    <ListCard
      role="article"
      aria-label={item.name}
      data-testid="shopping-item"
      sx={{
        gap: 0.5,
        py: 0.75,
        pl: 0.5,
        pr: 1,
        ...(checked && {
          borderColor: (theme) => alpha(theme.palette.success.main, 0.5),
          bgcolor: (theme) => alpha(theme.palette.success.main, 0.05),
        }),
      }}
    >
      <Box
        component="label"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          cursor: readOnly ? 'default' : 'pointer',
        }}
      >
        <Checkbox
          checked={checked}
          onChange={toggle}
          color="success"
          slotProps={{ input: { 'aria-label': item.name } }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: '0.9375rem',
              fontWeight: 600,
              overflowWrap: 'anywhere',
              color: checked ? 'text.secondary' : 'text.primary',
              textDecoration: checked ? 'line-through' : 'none',
            }}
          >
            {item.name}
          </Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {`${quantityText(item.quantity)} x ${priceText}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }} data-testid="line-total">
        {lineTotal === null ? (
          <StatusPill color="warning.main">Sin precio</StatusPill>
        ) : (
          <Typography
            sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary', whiteSpace: 'nowrap' }}
          >
            {ScreenAmount.format(lineTotal)}
          </Typography>
        )}
      </Box>
      {!readOnly && (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <Tooltip title="Editar producto">
            <IconButton size="small" aria-label="Editar producto" onClick={onEdit}>
              <EditRounded sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
          <Tooltip title="Eliminar producto">
            <IconButton size="small" aria-label="Eliminar producto" onClick={onDelete}>
              <DeleteOutlineRounded sx={{ fontSize: 18, color: 'error.main' }} />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </ListCard>
  );
}
