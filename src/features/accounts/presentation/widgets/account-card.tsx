// An account of every type but credit card: its current and safe balance, and what goals and
// pending expenses hold back.
import Divider from '@mui/material/Divider';
import { styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { accountTypeIcon } from '../../../../core/theme/icon-registry';
import { argbToCss } from '../../../../core/utils/color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { AccountBalanceResult } from '../../../../data/models/account-balance-result';
import { type AccountModel, DEFAULT_CASH_ACCOUNT_ID } from '../../../../data/models/account-model';
import { accountTypeLabel } from '../../../../shared/entry-form/account-labels';
import { accountCardFigures } from '../account-figures';
import {
  AccountCardFrame,
  AccountCardHeader,
  type CardMenuEntry,
  LabelledAmount,
} from './account-card-parts';

export interface AccountCardActions {
  onTransfer: () => void;
  onEdit: () => void;
  onArchive: () => void;
  onUnarchive: () => void;
  onDelete: () => void;
}

/** The account's colour with its alpha replaced (15 % is 0x26). */
function withAlphaByte(argb: number, alphaByte: number): string {
  return argbToCss(((argb & 0x00ffffff) | (alphaByte << 24)) >>> 0);
}

export function AccountCard({
  account,
  balance,
  actions,
}: {
  account: AccountModel;
  balance: AccountBalanceResult | undefined;
  actions: AccountCardActions;
}) {
  const { palette } = useTheme();
  const figures = accountCardFigures(account, balance);
  const isDefault = account.id === DEFAULT_CASH_ACCOUNT_ID;
  const menu: CardMenuEntry[] = [
    { label: 'Transferir fondos', onSelect: actions.onTransfer },
    { label: 'Editar', onSelect: actions.onEdit },
    account.isActive
      ? { label: 'Archivar', onSelect: actions.onArchive }
      : { label: 'Desarchivar', onSelect: actions.onUnarchive },
  ];
  if (!isDefault) menu.push({ label: 'Eliminar', onSelect: actions.onDelete, danger: true });
  const hasHoldBacks = figures.reservedForGoals !== null || figures.pendingExpenses !== null;

  return (
    <AccountCardFrame component="article" aria-label={account.name}>
      <AccountCardHeader
        icon={accountTypeIcon(account.type)}
        iconColor={argbToCss(account.color)}
        badgeColor={withAlphaByte(account.color, 0x26)}
        name={account.name}
        nameBadge={isDefault ? <PrincipalBadge /> : undefined}
        subtitle={`${accountTypeLabel(account.type)} • ${account.currencyCode}`}
        menu={menu}
      />
      <div className="account-figures">
        <LabelledAmount
          label="Saldo Actual"
          amount={figures.current}
          color={figures.currentIsNegative ? palette.error.main : undefined}
          testId="saldo-actual"
        />
        <LabelledAmount
          label="Saldo Seguro"
          amount={figures.safe}
          color={palette.success.main}
          align="right"
          testId="saldo-seguro"
        />
      </div>
      {hasHoldBacks && (
        <>
          <Divider className="account-divider" />
          <div className="account-foot">
            {figures.reservedForGoals !== null && (
              <Typography className="account-small" style={{ color: palette.warning.main }}>
                {`Reservas Metas: ${ScreenAmount.format(figures.reservedForGoals)}`}
              </Typography>
            )}
            {figures.pendingExpenses !== null && (
              <Typography className="account-small" style={{ color: palette.error.main }}>
                {`Gastos Pendientes: ${ScreenAmount.format(figures.pendingExpenses)}`}
              </Typography>
            )}
          </div>
        </>
      )}
    </AccountCardFrame>
  );
}

const Principal = styled('span')(({ theme }) => ({
  flexShrink: 0,
  padding: `${theme.spacing(0.25)} ${theme.spacing(1)}`,
  borderRadius: '8px',
  fontSize: '0.6875rem',
  fontWeight: 700,
  color: theme.palette.roles.onPrimaryContainer,
  backgroundColor: theme.palette.roles.primaryContainer,
}));

function PrincipalBadge() {
  return <Principal>Principal</Principal>;
}
