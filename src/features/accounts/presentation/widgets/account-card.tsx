// An account of every type but credit card: its current and safe balance, and what goals and
// pending expenses hold back.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { accountTypeIcon } from '../../../../core/theme/icon-registry';
import { argbToCss } from '../../../../core/utils/color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { AccountBalanceResult } from '../../../../data/models/account-balance-result';
import { type AccountModel, DEFAULT_CASH_ACCOUNT_ID } from '../../../../data/models/account-model';
import { accountTypeLabel } from '../../../../shared/entry-form/account-labels';
import { accountCardFigures } from '../account-figures';
import { AccountCardHeader, type CardMenuEntry, LabelledAmount } from './account-card-parts';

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
    <Card component="article" aria-label={account.name} sx={{ p: 2, color: 'text.primary' }}>
      <AccountCardHeader
        icon={accountTypeIcon(account.type)}
        iconColor={argbToCss(account.color)}
        badgeColor={withAlphaByte(account.color, 0x26)}
        name={account.name}
        nameBadge={isDefault ? <PrincipalBadge /> : undefined}
        subtitle={`${accountTypeLabel(account.type)} • ${account.currencyCode}`}
        menu={menu}
      />
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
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
      </Box>
      {hasHoldBacks && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1 }}>
            {figures.reservedForGoals !== null && (
              <Typography sx={{ fontSize: '0.8125rem', color: palette.warning.main }}>
                {`Reservas Metas: ${ScreenAmount.format(figures.reservedForGoals)}`}
              </Typography>
            )}
            {figures.pendingExpenses !== null && (
              <Typography sx={{ fontSize: '0.8125rem', color: palette.error.main }}>
                {`Gastos Pendientes: ${ScreenAmount.format(figures.pendingExpenses)}`}
              </Typography>
            )}
          </Box>
        </>
      )}
    </Card>
  );
}

function PrincipalBadge() {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: '0.6875rem',
        fontWeight: 700,
        color: 'roles.onPrimaryContainer',
        bgcolor: 'roles.primaryContainer',
      }}
    >
      Principal
    </Box>
  );
}
