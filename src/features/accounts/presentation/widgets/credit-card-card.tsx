// A credit card: its debt, the credit left, the limit and the billing days.
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { AccountBalanceResult } from '../../../../data/models/account-balance-result';
import type { AccountModel } from '../../../../data/models/account-model';
import { billingDaysText, creditCardFigures } from '../account-figures';
import { AccountCardHeader, LabelledAmount } from './account-card-parts';

export interface CreditCardActions {
  onPay: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function CreditCardCard({
  account,
  balance,
  actions,
}: {
  account: AccountModel;
  balance: AccountBalanceResult | undefined;
  actions: CreditCardActions;
}) {
  const { palette } = useTheme();
  const figures = creditCardFigures(account, balance);
  const days = billingDaysText(account);
  return (
    <Card component="article" aria-label={account.name} sx={{ p: 2, color: 'text.primary' }}>
      <AccountCardHeader
        icon={CreditCardRounded}
        iconColor={palette.error.main}
        badgeColor={alpha(palette.error.main, 0.15)}
        name={account.name}
        subtitle={`Tarjeta de Crédito • ${account.currencyCode}`}
        menu={[
          { label: 'Pagar tarjeta (Transferir)', onSelect: actions.onPay },
          { label: 'Editar', onSelect: actions.onEdit },
          { label: 'Eliminar', onSelect: actions.onDelete, danger: true },
        ]}
      />
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <LabelledAmount
          label="Deuda Total"
          amount={figures.totalDebt}
          color={figures.totalDebt > 0 ? palette.error.main : palette.success.main}
          testId="deuda-total"
        />
        <LabelledAmount
          label="Cupo Disponible"
          amount={figures.availableCredit}
          color={palette.roles.emphasisForeground}
          align="right"
          testId="cupo-disponible"
        />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="body2" sx={{ fontSize: '0.8125rem' }} data-testid="cupo-total">
          {`Cupo Total: ${ScreenAmount.format(figures.creditLimit)}`}
        </Typography>
        {days !== null && (
          <Typography variant="body2" sx={{ fontSize: '0.8125rem' }} data-testid="billing-days">
            {days}
          </Typography>
        )}
      </Box>
    </Card>
  );
}
