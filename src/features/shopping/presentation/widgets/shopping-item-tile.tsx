// One product of a list. A tick shows at once; the stored state follows, and when storing it fails
// the tick is taken back.
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { alpha, styled } from '@mui/material/styles';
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

// Made once for every product of the list: its parts are plain elements with these classes, and a
// ticked product is a class, not a style made per row.
const ItemCard = styled(ListCard)(({ theme }) => {
  const { palette } = theme;
  return {
    gap: theme.spacing(0.5),
    padding: `${theme.spacing(0.75)} ${theme.spacing(1)} ${theme.spacing(0.75)} ${theme.spacing(0.5)}`,
    '&.item-checked': {
      borderColor: alpha(palette.success.main, 0.5),
      backgroundColor: alpha(palette.success.main, 0.05),
    },
    '&.item-read-only .item-label': { cursor: 'default' },
    '& .item-texts': { flex: 1, minWidth: 0 },
    '& .item-name': {
      fontSize: '0.9375rem',
      fontWeight: 600,
      overflowWrap: 'anywhere',
      color: palette.text.primary,
      textDecoration: 'none',
    },
    '&.item-checked .item-name': { color: palette.text.secondary, textDecoration: 'line-through' },
    '& .item-price': { fontSize: '0.75rem', color: palette.text.secondary },
    '& .item-total': { flexShrink: 0, textAlign: 'right' },
    '& .item-total-text': {
      fontSize: '0.875rem',
      fontWeight: 700,
      color: palette.text.primary,
      whiteSpace: 'nowrap',
    },
    '& .item-actions': { display: 'flex', flexShrink: 0 },
    '& .item-action-glyph': { fontSize: 18 },
    '& .item-delete-glyph': { color: palette.error.main },
  };
});

// The label around the checkbox and the texts, so that a tap on the name ticks it too.
const ItemLabel = styled('label')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
});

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
  const className = [checked && 'item-checked', readOnly && 'item-read-only'].filter(Boolean).join(' ');
  return (
    <ItemCard role="article" aria-label={item.name} data-testid="shopping-item" className={className}>
      <ItemLabel className="item-label">
        <Checkbox
          checked={checked}
          onChange={toggle}
          color="success"
          slotProps={{ input: { 'aria-label': item.name } }}
        />
        <div className="item-texts">
          <Typography className="item-name">{item.name}</Typography>
          <Typography className="item-price">{`${quantityText(item.quantity)} x ${priceText}`}</Typography>
        </div>
      </ItemLabel>
      <div className="item-total" data-testid="line-total">
        {lineTotal === null ? (
          <StatusPill color="warning.main">Sin precio</StatusPill>
        ) : (
          <Typography className="item-total-text">{ScreenAmount.format(lineTotal)}</Typography>
        )}
      </div>
      {!readOnly && (
        <div className="item-actions">
          <Tooltip title="Editar producto">
            <IconButton size="small" aria-label="Editar producto" onClick={onEdit}>
              <EditRounded className="item-action-glyph" />
            </IconButton>
          </Tooltip>
          <Tooltip title="Eliminar producto">
            <IconButton size="small" aria-label="Eliminar producto" onClick={onDelete}>
              <DeleteOutlineRounded className="item-action-glyph item-delete-glyph" />
            </IconButton>
          </Tooltip>
        </div>
      )}
    </ItemCard>
  );
}
