// The cards above a list's products: its name and status, and its totals.
import EditRounded from '@mui/icons-material/EditRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { ShoppingListModel } from '../../../../data/models/shopping-list-model';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { StatusPill } from '../../../../shared/components/status-pill';
import { quantityText } from '../shopping-texts';

/**
 * Shared by the header and totals cards so that they look alike. With as const the values keep
 * their literal types, which lets the object be passed to sx from outside the element.
 */
const cardSx = {
  p: 2,
  borderRadius: '16px',
  bgcolor: 'roles.cardFill',
  border: 1,
  borderColor: 'roles.outline',
} as const;

/**
 * Only reports the wish to rename; the dialog and the write belong to the caller. The button is
 * left out once the list is completed, so a finished purchase keeps its name.
 */
export function ShoppingListHeaderCard({
  list,
  monthLabel,
  onRename,
}: {
  list: ShoppingListModel;
  monthLabel: string;
  onRename: () => void;
}) {
  // In the title row, minWidth 0 lets the name become narrower than its text, so a long name ends
  // in an ellipsis instead of pushing the button and the status pill out of the card.
  return (
    <Box component="section" aria-label="Lista" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          data-testid="list-name"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '1.125rem',
            fontWeight: 800,
            color: 'text.primary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {list.name}
        </Typography>
        {!list.isCompleted && (
          <Tooltip title="Renombrar lista">
            <IconButton size="small" aria-label="Renombrar lista" onClick={onRename}>
              <EditRounded sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
        )}
        <StatusPill color={list.isCompleted ? 'success.main' : 'roles.brandInk'} testId="list-status">
          {list.isCompleted ? 'Comprada' : 'En preparación'}
        </StatusPill>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: '0.8125rem', color: 'text.secondary' }}>
        {`Período contable: ${monthLabel}`}
      </Typography>
    </Box>
  );
}

/**
 * Names what the amount beneath it means, so its cases must stay in step with the choice of amount
 * in ShoppingTotalsCard.
 */
export function totalsLabelOf(list: ShoppingListModel): string {
  // Tested first, so a completed list reads as booked whatever its products say about prices.
  if (list.isCompleted) return 'TOTAL CONTABILIZADO';
  return list.hasUnpricedItems ? 'TOTAL PARCIAL ESTIMADO' : 'TOTAL DEFINITIVO';
}

export function ShoppingTotalsCard({ list }: { list: ShoppingListModel }) {
  // The same condition under which the screen shows UnpricedNotice, so the chip and the notice
  // appear and vanish together.
  const unpriced = !list.isCompleted && list.hasUnpricedItems;
  // A completed list shows the amount stored with it; an open one shows the estimate, which leaves
  // room for change while prices are still being entered.
  const amount = list.isCompleted ? list.totalAmount : list.totalEstimated;
  // The figures at the bottom count different things: with five products of which two are ticked,
  // the first reads "5 productos" and the last "2/5 en carro". Units go through quantityText
  // because quantities can be fractional, so 2.5 stays 2.5.
  return (
    <Box component="section" aria-label="Totales" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography
          data-testid="totals-label"
          sx={{ fontSize: '0.75rem', fontWeight: 800, letterSpacing: 1, color: 'text.secondary' }}
        >
          {totalsLabelOf(list)}
        </Typography>
        {unpriced && (
          <StatusPill color="warning.main" testId="unpriced-chip">
            {`${list.unpricedItemsCount} sin precio`}
          </StatusPill>
        )}
      </Box>
      <Box sx={{ mt: 0.5 }} data-testid="totals-amount">
        <SafeAmountText
          text={ScreenAmount.format(amount)}
          style={{ fontSize: 30, fontWeight: 800 }}
          color={list.isCompleted ? 'success.main' : 'text.primary'}
        />
      </Box>
      <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
        <Figure text={`${list.itemsCount} productos`} />
        <Figure text={`${quantityText(list.totalUnits)} unidades`} />
        <Figure text={`${list.checkedItemsCount}/${list.itemsCount} en carro`} />
      </Box>
    </Box>
  );
}

function Figure({ text }: { text: string }) {
  return (
    <Typography
      data-testid="totals-figure"
      sx={{ fontSize: '0.8125rem', fontWeight: 600, color: 'text.secondary' }}
    >
      {text}
    </Typography>
  );
}

/**
 * Shows whatever count it is given, zero included; the caller decides whether the notice belongs
 * on the screen.
 */
export function UnpricedNotice({ count }: { count: number }) {
  // The style is a function of the theme because alpha computes with a real colour value; a
  // palette path such as 'warning.main' is only understood by sx itself.
  return (
    <Box
      role="note"
      sx={(theme) => ({
        display: 'flex',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.warning.main, 0.12),
        border: 1,
        borderColor: alpha(theme.palette.warning.main, 0.4),
      })}
    >
      <WarningAmberRounded sx={{ fontSize: 20, color: 'warning.main' }} />
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.primary' }}>
        {`Hay ${count} productos sin precio. Ingresa su precio o elimínalos antes de pulsar Finalizar Compra.`}
      </Typography>
    </Box>
  );
}
