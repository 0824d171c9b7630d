// The recurring templates in two tabs, fixed expenses and fixed incomes, with their monthly totals.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { navigator, usePageRoute } from '../../../core/navigation';
import { type AsyncProvider, type AsyncValue, useAtomValue, useStore } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import { ScreenAmount } from '../../../core/utils/screen-text';
import type {
  RecurringTransactionModel,
  RecurringTransactionType,
} from '../../../data/models/recurring-transaction-model';
import { EmptyState } from '../../../shared/components/empty-state';
import { APP_BAR_TITLE_SX } from '../../../shared/components/page-scaffold';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { HelpTargetWidget } from '../../../shared/guidance/help-target-widget';
import {
  recurringExpensesProvider,
  recurringIncomesProvider,
} from '../../../shared/state/recurring-providers';
import { AddEditRecurringScreen } from './add-edit-recurring-screen';
import { deleteTemplate, toggleTemplate } from './recurring-actions';
import { RecurringItemCard } from './widgets/recurring-item-card';

export const RECURRING_INFO_TEXT =
  'Las plantillas activas se transfieren automáticamente al preparar un nuevo mes. Desactivar una plantilla no modifica los movimientos ya registrados en este u otros meses.';

/**
 * What push returns is dropped, so nothing here waits for the editor or reads its result. The
 * initial type matters only without a template, because the editor otherwise takes the type from
 * the template; this is why the cards can pass "expense" for an income too.
 */
const openEditor = (initialType: RecurringTransactionType, template?: RecurringTransactionModel) =>
  void navigator.push(<AddEditRecurringScreen template={template} initialType={initialType} />);

/**
 * The selected tab drives everything below the bar: which provider is read, which type the page is
 * drawn for and which type the floating button gives to a new template.
 */
export function RecurringTransactionsScreen() {
  const route = usePageRoute();
  // The tabs carry no value of their own, so their position is used: 0 for expenses and 1 for
  // incomes. Reordering them means changing the comparisons with 0 below.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar>
        <Toolbar sx={{ gap: '4px', pl: '4px !important' }}>
          <IconButton aria-label="Atrás" onClick={() => route.pop()} edge="start">
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="h6" component="h1" sx={APP_BAR_TITLE_SX}>
            Recurrentes
          </Typography>
          <ContextualHelpButton helpKey="recurring" />
        </Toolbar>
        <HelpTargetWidget targetId="recurring_tabs">
          <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="fullWidth">
            <Tab icon={<ArrowUpwardRounded />} iconPosition="start" label="Gastos Fijos" />
            <Tab icon={<ArrowDownwardRounded />} iconPosition="start" label="Ingresos Fijos" />
          </Tabs>
        </HelpTargetWidget>
      </AppBar>
      <HelpTargetWidget targetId="recurring_list">
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {tab === 0 ? (
            <TemplatesPage type="expense" provider={recurringExpensesProvider} />
          ) : (
            <TemplatesPage type="income" provider={recurringIncomesProvider} />
          )}
        </Box>
      </HelpTargetWidget>
      <HelpTargetWidget targetId="recurring_fab">
        <Fab
          variant="extended"
          color="primary"
          onClick={() => openEditor(tab === 0 ? 'expense' : 'income')}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            gap: 1,
            fontWeight: 700,
          }}
        >
          <AddRounded />
          Nuevo Recurrente
        </Fab>
      </HelpTargetWidget>
    </Box>
  );
}

/**
 * Keyed by the recurring type, so TemplatesPage can look up its texts directly. A new type would
 * need an entry here.
 */
const EMPTY_PAGES = {
  expense: {
    icon: ReceiptLongRounded,
    title: 'No tienes gastos recurrentes configurados',
    message: 'Agrega cuentas fijas (luz, arriendo, seguros) para generar tus meses con 1 clic.',
    button: 'Agregar gasto fijo',
  },
  income: {
    icon: AccountBalanceWalletRounded,
    title: 'No tienes ingresos recurrentes configurados',
    message: 'Agrega tus sueldos o pagos mensuales fijos.',
    button: 'Agregar ingreso fijo',
  },
} as const;

/** Active templates of a page and the sum of their amounts. */
export function activeSummary(templates: readonly RecurringTransactionModel[]): {
  /**
   * Counts only the templates that are switched on; the page shows it next to the full number of
   * templates.
   */
  active: number;
  /**
   * With active amounts of 30000 and 15000 and an inactive one of 25000, the result is 2 active
   * and a total of 45000. An empty list gives 0 for both.
   */
  total: number;
} {
  let active = 0;
  let total = 0;
  for (const template of templates) {
    // Skipping before both additions keeps the count and the sum about the same templates.
    if (!template.isActive) continue;
    active += 1;
    total += template.amount;
  }
  return { active, total };
}

/**
 * Shows one of four views, tested in this order: spinner, error, empty page, list. Both tabs
 * render this component in the same place without a key, so React keeps one instance and changes
 * its props when the tab changes. State added here would therefore carry over from one tab to the
 * other.
 */
function TemplatesPage({
  type,
  provider,
}: {
  /**
   * Selects the empty page, the colour of the summary and the type of a template added from the
   * empty page. It does not filter the rows, so it has to agree with the provider.
   */
  type: RecurringTransactionType;
  /**
   * The source of the rows. The page follows it through useAtomValue, so a change in its value
   * redraws the list.
   */
  provider: AsyncProvider<RecurringTransactionModel[]>;
}) {
  const value: AsyncValue<RecurringTransactionModel[]> = useAtomValue(provider);
  const store = useStore();
  const { palette } = useTheme();
  const roles = palette.roles;
  // Tells deleteTemplate, after its dialog and its write, whether this page is still on screen. A
  // ref is needed because the callback must read the value at that later moment, not the one from
  // the render that created it.
  const mounted = useRef(true);
  useEffect(() => {
    // React Strict Mode runs the cleanup and then the effect again in development. Without this
    // line the ref would stay false after that, and the deletion message would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The spinner is only for a load with nothing to show yet. During a reload that still has a
  // value, the list stays visible instead of flickering.
  if (!value.hasValue && value.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Cargando recurrentes" />
      </Box>
    );
  }
  // Comes before the value is read, so an error takes the place of the list even if earlier rows
  // are still available.
  if (value.status === 'error') {
    return (
      <Typography color="error" sx={{ textAlign: 'center', p: 3 }}>
        {`Error al cargar: ${errorText(value.error)}`}
      </Typography>
    );
  }
  // A missing value is treated as an empty list, which leads to the empty page.
  const templates = value.value ?? [];
  if (templates.length === 0) {
    // Offers its own button, which opens the editor with the type of this page, as the floating
    // button does.
    const page = EMPTY_PAGES[type];
    return (
      <Box sx={{ pt: 4 }}>
        <EmptyState
          icon={page.icon}
          title={page.title}
          message={page.message}
          action={
            <Button variant="contained" startIcon={<AddRounded />} onClick={() => openEditor(type)}>
              {page.button}
            </Button>
          }
        />
      </Box>
    );
  }
  // Colours the summary box and its total: the error colour for expenses, the success colour for
  // incomes.
  const tone = type === 'expense' ? palette.error.main : palette.success.main;
  // The number and the total cover active templates only, while the text compares them with the
  // length of the whole list, as in "2 activos de 3".
  const summary = activeSummary(templates);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: alpha(roles.accent, 0.1),
          border: `1px solid ${alpha(roles.accent, 0.3)}`,
        }}
      >
        <InfoOutlineRounded sx={{ color: roles.accent, fontSize: 20 }} />
        <Typography variant="body2" sx={{ fontSize: '0.8125rem', color: 'text.primary' }}>
          {RECURRING_INFO_TEXT}
        </Typography>
      </Box>
      <Box
        data-testid="recurring-summary"
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: alpha(tone, 0.1),
        }}
      >
        <Typography sx={{ fontWeight: 600, fontSize: '0.875rem' }}>
          {`${summary.active} activos de ${templates.length}`}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: tone }}>
          {`Total: ${ScreenAmount.format(summary.total)}/mes`}
        </Typography>
      </Box>
      {templates.map((template) => (
        <RecurringItemCard
          key={template.id}
          template={template}
          onToggle={(isActive) => void toggleTemplate(store, template.id, isActive)}
          onEdit={() => openEditor('expense', template)}
          onDelete={() => void deleteTemplate(store, template, () => mounted.current)}
        />
      ))}
      <Box sx={{ height: 80 }} />
    </Box>
  );
}
