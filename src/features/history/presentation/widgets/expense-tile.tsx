// One expense as a row: its category's icon, description, category and date, and the amount.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import type { TransactionItem } from '../../../../data/models/transaction-item';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';
import { STRETCHED_CARD_SX, StretchedButton } from '../../../../shared/components/stretched-button';

export function ExpenseTile({
  item,
  onTap,
}: {
  item: TransactionItem;
  onTap: (item: TransactionItem) => void;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        ...STRETCHED_CARD_SX,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <CategoryBadge category={item.category} size={42} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <StretchedButton onClick={() => onTap(item)} sx={{ borderRadius: '16px' }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: '0.9375rem', color: 'text.primary' }}>
            {item.description}
          </Typography>
        </StretchedButton>
        <Typography noWrap sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {`${item.subtitle}  •  ${DateFormatter.formatShortDate(item.date)}`}
        </Typography>
      </Box>
      <Box sx={{ maxWidth: '40%', flexShrink: 0, display: 'flex' }}>
        <SafeAmountText
          align="right"
          text={`-${CurrencyFormatter.format(item.amount)}`}
          style={{ fontWeight: 700, fontSize: '0.9375rem', color: theme.palette.text.primary }}
        />
      </Box>
    </Box>
  );
}
