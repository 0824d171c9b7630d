// The home tab: the current month at a glance, its alerts and upcoming payments, and the quick
// actions for a new income or expense.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useState } from 'react';
import { AsyncValue, invalidate, useAtomValue, useStore } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import { MonthSelector } from '../../../shared/components/month-selector';
import { PullToRefresh } from '../../../shared/components/pull-to-refresh';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { HelpTargetWidget } from '../../../shared/guidance/help-target-widget';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { financialSummaryProvider } from '../../../shared/state/financial-summary-provider';
import { openAccountsScreen } from '../../accounts/presentation/open-accounts-screen';
import { openSettingsScreen } from '../../settings/presentation/open-settings-screen';
import { BalanceCard } from './widgets/balance-card';
import { BudgetSection } from './widgets/budget-section';
import { DashboardAttentionSection } from './widgets/dashboard-attention-section';
import { DashboardToolsOverview } from './widgets/dashboard-tools-overview';
import { EmptyMonthPrompt } from './widgets/empty-month-prompt';
import { PendingRecurringBanner } from './widgets/pending-recurring-banner';
import { QuickActions } from './widgets/quick-actions';
import { RecentActivitySection } from './widgets/recent-activity-section';
import { UpcomingDueSection } from './widgets/upcoming-due-section';

export interface DashboardScreenProps {
  /** "Ver todos" of the recent movements: the main navigation switches to the movements tab. */
  onViewAllTransactions: () => void;
}

export function DashboardScreen({ onViewAllTransactions }: DashboardScreenProps) {
  const store = useStore();
  // Only the summary is recomputed, from the lists as loaded; the sections follow their own
  // providers. Nothing is awaited, so the indicator ends at once.
  const refresh = () => invalidate(store, financialSummaryProvider);
  const showSections = useSectionsAfterSummary();

  return (
    <PullToRefresh onRefresh={refresh} sx={{ bgcolor: 'background.default' }}>
      <Box
        sx={{
          px: 2,
          pt: 'calc(env(safe-area-inset-top) + 16px)',
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        <DashboardHeader />
        {/* The header is the tab's banner; everything below it its main. */}
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <HelpTargetWidget targetId="dashboard_month_selector">
              <MonthSelector />
            </HelpTargetWidget>
          </Box>
          <PendingRecurringBanner />
          <SummarySlot />
          {showSections && (
            <>
              <DashboardAttentionSection />
              <UpcomingDueSection />
              <HelpTargetWidget targetId="dashboard_quick_actions">
                <QuickActions />
              </HelpTargetWidget>
              <BudgetSection />
              <DashboardToolsOverview />
              <RecentActivitySlot onViewAllTransactions={onViewAllTransactions} />
            </>
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

/**
 * False until the summary has first settled, and then for one more render: the sections below the
 * balance card are built in a background render after the card is on screen, so the card's first
 * paint does not wait for them. Once shown they stay.
 */
function useSectionsAfterSummary(): boolean {
  const settled = useAtomValue(financialSummaryProvider).status !== 'loading';
  const [seen, setSeen] = useState(settled);
  if (settled && !seen) setSeen(true);
  return useDeferredValue(seen, false);
}

/** Accounts, help and settings, in that order. */
function DashboardHeader() {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          variant="h4"
          noWrap
          sx={{ fontWeight: 800, color: 'roles.appTitle', lineHeight: 1.2 }}
        >
          Moravel
        </Typography>
        <Typography noWrap sx={{ fontSize: '0.875rem', color: 'roles.muted' }}>
          Control Financiero Mensual
        </Typography>
      </Box>
      <Tooltip title="Cuentas y Tarjetas">
        <IconButton aria-label="Cuentas y Tarjetas" onClick={() => void openAccountsScreen()}>
          <AccountBalanceWalletRounded />
        </IconButton>
      </Tooltip>
      <ContextualHelpButton helpKey="dashboard" />
      <Tooltip title="Configuración y datos">
        <IconButton aria-label="Configuración y datos" onClick={() => void openSettingsScreen()}>
          <SettingsRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function SummarySlot() {
  const summary = useAtomValue(financialSummaryProvider);
  const month = AsyncValue.valueOrUndefined(useAtomValue(currentMonthProvider));

  if (summary.status === 'loading') {
    return (
      <Card
        data-testid="summary-placeholder"
        sx={{ height: 280, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Calculando resumen" />
      </Card>
    );
  }
  if (summary.status === 'error') {
    return (
      <Box
        role="alert"
        sx={{ p: 2, borderRadius: '16px', bgcolor: (theme) => alpha(theme.palette.error.main, 0.1) }}
      >
        <Typography sx={{ fontSize: '0.875rem', color: 'error.main' }}>
          {`Error al calcular resumen: ${errorText(summary.error)}`}
        </Typography>
      </Box>
    );
  }
  const isEmptyMonth =
    summary.value.incomeCount === 0 && summary.value.expenseCount === 0 && month !== undefined;
  return (
    <>
      {isEmptyMonth && <EmptyMonthPrompt />}
      <HelpTargetWidget targetId="dashboard_balance_card">
        <BalanceCard summary={summary.value} />
      </HelpTargetWidget>
    </>
  );
}

/** Shown only with a loaded summary; while it loads or after it failed, nothing. */
function RecentActivitySlot({ onViewAllTransactions }: DashboardScreenProps) {
  const summary = useAtomValue(financialSummaryProvider);
  if (summary.status !== 'data') return null;
  return <RecentActivitySection summary={summary.value} onViewAllTransactions={onViewAllTransactions} />;
}
