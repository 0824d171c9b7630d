// What needs the user's attention this month, one card per alert in the provider's order.
import type { SvgIconComponent } from '@mui/icons-material';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AutoModeRounded from '@mui/icons-material/AutoModeRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import HistoryToggleOffRounded from '@mui/icons-material/HistoryToggleOffRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PieChartOutlineRounded from '@mui/icons-material/PieChartOutlineRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../../core/navigation';
import { type AppStore, AsyncValue, useAtomValue, useStore } from '../../../../core/state';
import type { SeverityRole } from '../../../../core/theme/app-theme';
import { keepAmountsWhole } from '../../../../core/utils/screen-text';
import {
  type AttentionAlert,
  type AttentionAlertIcon,
  AttentionAlertType,
  type AttentionSeverity,
} from '../../../../data/models/attention-alert';
import { dashboardAttentionAlertsProvider } from '../../../../shared/state/attention-alerts-provider';
import { currentMonthProvider } from '../../../../shared/state/current-month-providers';
import { BudgetScreen } from '../../../budgets/presentation/budget-screen';
import { CommitmentsScreen } from '../../../commitments/presentation/commitments-screen';
import { PrepareMonthDialog } from '../dialogs/prepare-month-dialog';
import { SectionHeader } from './section-header';

/**
 * Turns the icon name carried by an alert into a component, so the alert model needs no reference
 * to the UI library. The Record type demands an entry for every name: adding one to
 * AttentionAlertIcon without extending this table fails to compile.
 */
const ALERT_ICONS: Readonly<Record<AttentionAlertIcon, SvgIconComponent>> = {
  error_outline: ErrorOutlineRounded,
  alarm: AlarmRounded,
  event_available: EventAvailableRounded,
  trending_up: TrendingUpRounded,
  pie_chart_outline: PieChartOutlineRounded,
  warning_amber: WarningAmberRounded,
  info_outline: InfoOutlineRounded,
  history_toggle_off: HistoryToggleOffRounded,
  auto_mode: AutoModeRounded,
};

/** An attention card's accent, fill and border, from the theme's severity roles. */
export function severityColors(severity: AttentionSeverity, theme: Theme): SeverityRole {
  return theme.palette.roles.severity[severity];
}

/** Where an alert's action leads. */
export type AttentionActionTarget = 'budgets' | 'prepareMonth' | 'commitments';

/**
 * Kept apart from the openers so that the choice of destination is a pure function of the alert
 * type. There is no default branch: with strict null checks, a new alert type left out of the
 * switch is a compile error instead of a button that leads nowhere.
 */
export function attentionActionTarget(type: AttentionAlert['type']): AttentionActionTarget {
  switch (type) {
    // Alerts about the total and about a single category share these types and open the same
    // budget screen.
    case AttentionAlertType.budgetExceeded:
    case AttentionAlertType.budgetWarning:
      return 'budgets';
    case AttentionAlertType.pendingRecurring:
      return 'prepareMonth';
    case AttentionAlertType.overdueExpense:
    case AttentionAlertType.dueTodayExpense:
    case AttentionAlertType.dueTomorrowExpense:
    case AttentionAlertType.priorMonthsPending:
      return 'commitments';
  }
}

/** What each target opens. */
const ACTION_OPENERS: Partial<Record<AttentionActionTarget, (store: AppStore) => void>> = {
  budgets: () => void navigator.push(<BudgetScreen />, { label: 'Presupuesto' }),
  commitments: () => void navigator.push(<CommitmentsScreen />, { label: 'Centro de Compromisos' }),
  // The only opener that needs the store: it reads the current month at the moment of the tap, not
  // at render, so the dialog gets the month that is current then. If no month value is available,
  // the tap does nothing.
  prepareMonth: (store) => {
    const month = AsyncValue.valueOrUndefined(store.get(currentMonthProvider));
    if (month) void PrepareMonthDialog.show(store, month);
  },
};

/**
 * Lists the alerts of the provider as they come, without sorting or capping them, so the count in
 * the heading equals the number of cards.
 */
export function DashboardAttentionSection() {
  const alerts = useAtomValue(dashboardAttentionAlertsProvider);
  // With no alerts the section disappears, heading included, instead of showing a zero; the same
  // happens for any status other than data.
  if (alerts.status !== 'data' || alerts.value.length === 0) return null;
  return (
    <Box component="section" aria-label="Atención">
      <SectionHeader icon={NotificationsRounded} title={`Atención (${alerts.value.length})`} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {alerts.value.map((alert, index) => (
          // Alerts carry no id; the list is rebuilt whole on every change.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <AttentionCard key={index} alert={alert} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One alert as a tinted card. Its severity picks the colours, its icon name the symbol and its
 * type what the button does; title, message and button label are taken from the alert.
 */
function AttentionCard({ alert }: { alert: AttentionAlert }) {
  const theme = useTheme();
  // These must be real CSS colours, not palette paths, because alpha below parses the accent to
  // make the icon's pale circle and throws on text it cannot read as a colour.
  const colors = severityColors(alert.severity, theme);
  const Icon = ALERT_ICONS[alert.icon];
  const store = useStore();
  // ACTION_OPENERS is Partial, so this may be undefined for a target without an opener. The card
  // then still shows its text but leaves out the button.
  const open = ACTION_OPENERS[attentionActionTarget(alert.type)];
  // Title and message go through keepAmountsWhole, so a test that compares amounts in them has to
  // pass its expected text through the same function. The store from the hook is handed over on
  // click, because the openers are plain functions and cannot call hooks.
  return (
    <Box
      data-testid="attention-card"
      data-severity={alert.severity}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: colors.fill,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(colors.accent, 0.15),
        }}
      >
        <Icon data-testid="attention-icon" sx={{ fontSize: 20, color: colors.accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.8125rem', fontWeight: 700, color: 'text.primary' }}>
          {keepAmountsWhole(alert.title)}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {keepAmountsWhole(alert.message)}
        </Typography>
      </Box>
      {open && (
        <Button
          size="small"
          onClick={() => open(store)}
          sx={{
            minWidth: 0,
            px: 1,
            flexShrink: 0,
            fontSize: '0.75rem',
            fontWeight: 700,
            color: colors.accent,
          }}
        >
          {alert.actionLabel}
        </Button>
      )}
    </Box>
  );
}
