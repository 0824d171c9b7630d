// A credit card: its debt, the credit left, the limit and the billing days.
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { AccountBalanceResult } from '../../../../data/models/account-balance-result';
import type { AccountModel } from '../../../../data/models/account-model';
import { billingDaysText, creditCardFigures } from '../account-figures';
import { AccountCardFrame, AccountCardHeader, LabelledAmount } from './account-card-parts';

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
    <AccountCardFrame component="article" aria-label={account.name}>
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
      <div className="account-figures">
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
      </div>
      <Divider className="account-divider" />
      <div className="account-foot">
        <Typography variant="body2" className="account-small" data-testid="cupo-total">
          {`Cupo Total: ${ScreenAmount.format(figures.creditLimit)}`}
        </Typography>
        {days !== null && (
          <Typography variant="body2" className="account-small" data-testid="billing-days">
            {days}
          </Typography>
        )}
      </div>
    </AccountCardFrame>
  );
}
