// The month's commitments, most urgent first, with the earlier months' unpaid expenses after them:
// the user pays each (with undo), reads its detail or opens it for editing.
import type { SvgIconComponent } from '@mui/icons-material';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator, showBottomSheet, usePageRoute } from '../../../core/navigation';
import { AsyncValue, invalidate, useAtomValue, useStore } from '../../../core/state';
import { errorText } from '../../../core/utils/error-text';
import { ScreenAmount } from '../../../core/utils/screen-text';
import type { CommitmentsSummary } from '../../../data/domain/commitments-summary';
import type { ExpenseModel } from '../../../data/models/expense-model';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { EmptyState } from '../../../shared/components/empty-state';
import { MonthSelector } from '../../../shared/components/month-selector';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { PullToRefresh } from '../../../shared/components/pull-to-refresh';
import { WindowedList } from '../../../shared/components/windowed-list';
import { usePayingExpenses } from '../../../shared/expense-payment/mark-expense-paid';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { HelpTargetWidget } from '../../../shared/guidance/help-target-widget';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import {
  commitmentsSummaryProvider,
  type PriorMonthsPending,
  priorMonthsPendingExpensesProvider,
  priorMonthsPendingTotalsProvider,
} from '../../../shared/state/commitments-providers';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { monthlyExpensesProvider } from '../../../shared/state/transaction-providers';
import { transactionsControllerProvider } from '../../../shared/state/transactions-controller';
import { AddExpenseScreen } from '../../expenses/presentation/add-expense-screen';
import { CommitmentCard } from './widgets/commitment-card';
import { CommitmentDetailSheet } from './widgets/commitment-detail-sheet';
import { CommitmentsSummaryCard } from './widgets/commitments-summary-card';

/**
 * One block of the list, ready to draw. The title already carries its brackets and serves both as
 * the visible heading and as the region's accessible name.
 */
interface CommitmentSection {
  /**
   * The React key. It stays the same when the title changes, so going from "Vence Hoy (2)" to
   * "Vence Hoy (1)" updates the section instead of building it anew.
   */
  key: string;
  title: string;
  /** Theme palette path. */
  color: string;
  /**
   * The component itself, not an element, so that the header can set its size and colour.
   */
  icon: SvgIconComponent;
  expenses: readonly ExpenseModel[];
  /**
   * Passed on to the cards, which then show the month each expense belongs to.
   */
  isPriorMonth: boolean;
}

/** The six sections in their order; an empty one is not shown. */
export function commitmentSections(
  summary: CommitmentsSummary,
  priorMonths: PriorMonthsPending | undefined,
): CommitmentSection[] {
  // Dated expenses go before undated ones under one heading, and the count covers both: one of
  // each reads "Otros Compromisos (2)".
  const others = [...summary.futureExpenses, ...summary.noDueDateExpenses];
  const sections: CommitmentSection[] = [
    section('overdue', 'Vencidos', 'error.main', ErrorOutlineRounded, summary.overdueExpenses),
    section('today', 'Vence Hoy', 'roles.attention', AlarmRounded, summary.dueTodayExpenses),
    section('tomorrow', 'Vence Mañana', 'warning.main', EventAvailableRounded, summary.dueTomorrowExpenses),
    section('soon', 'Próximos a Vencer', 'roles.brandInk', ScheduleRounded, summary.dueSoonExpenses),
    section('others', 'Otros Compromisos', 'roles.faintText', CalendarMonthRounded, others),
    {
      key: 'prior',
      // The brackets hold the amount still owed, not a count: the one read with these rows.
      title: `Pendientes de Meses Anteriores (${ScreenAmount.format(priorMonths?.totals.total ?? 0)})`,
      color: 'roles.carriedOver',
      icon: HistoryRounded,
      expenses: priorMonths?.expenses ?? [],
      isPriorMonth: true,
    },
  ];
  // Keeps the order above. While the earlier months' rows are missing their list is empty, so that
  // section drops out here and its "$ 0" title is not seen. A result with no sections at all is
  // what brings up the empty state.
  return sections.filter((entry) => entry.expenses.length > 0);
}

/**
 * Builds the five sections of the chosen month, whose brackets hold the number of rows. The
 * earlier months' section is written out by hand because its brackets hold an amount.
 */
function section(
  key: string,
  name: string,
  color: string,
  icon: SvgIconComponent,
  expenses: readonly ExpenseModel[],
): CommitmentSection {
  return { key, title: `${name} (${expenses.length})`, color, icon, expenses, isPriorMonth: false };
}

/**
 * The title bar and the month selector stay in place whatever state the summary is in, so the user
 * can move to another month while one is loading or has failed.
 */
export function CommitmentsScreen() {
  const route = usePageRoute();
  const summary = useAtomValue(commitmentsSummaryProvider);
  return (
    <PageScaffold
      title="Centro de Compromisos"
      onBack={() => route.pop()}
      actions={
        <>
          <HelpTargetWidget targetId="commitments_month_selector">
            <MonthSelector compact />
          </HelpTargetWidget>
          <ContextualHelpButton helpKey="commitments" />
        </>
      }
    >
      <CommitmentsBody summary={summary} />
    </PageScaffold>
  );
}

/**
 * The hooks all run before the early returns for loading and error. One placed after them would be
 * skipped in some renders, which React does not allow.
 */
function CommitmentsBody({ summary }: { summary: AsyncValue<CommitmentsSummary> }) {
  const store = useStore();
  const month = AsyncValue.valueOrUndefined(useAtomValue(currentMonthProvider));
  // The controller is looked up when a payment happens, not when the screen is drawn. The same pay
  // function serves the pill on a card and the button in the sheet, so both behave alike, undo
  // included.
  const { paying, pay } = usePayingExpenses(
    (id, paid) => store.get(transactionsControllerProvider).markExpenseAsPaid(id, paid),
    true,
  );
  // One guard for the whole list, not one for each card, so a quick tap on a second card does not
  // open another sheet. It wraps the full promise of showDetailSheet, which also covers the
  // payment or the editor that follows.
  const once = useSingleFlight();
  // The summary holds the earlier months' count and total; their rows are read for this screen,
  // paired with the totals they follow.
  const priorMonths = useAtomValue(priorMonthsPendingExpensesProvider);

  // The summary alone decides between progress, error and content. The earlier months' rows do not
  // hold the screen back; their section joins once they are there.
  if (summary.status === 'loading') return <CenteredProgress label="Cargando compromisos" />;
  if (summary.status === 'error') {
    return <CenteredError text={`Error al cargar compromisos: ${errorText(summary.error)}`} />;
  }

  const value = summary.value;
  // Worked out anew at each render from the two values, so a paid expense leaves its section as
  // soon as the reloaded summary arrives.
  const sections = commitmentSections(value, AsyncValue.valueOrUndefined(priorMonths));
  // Nothing is awaited: the summary follows both as they reload, and the earlier months' rows
  // follow their totals.
  const refresh = () => invalidate(store, monthlyExpensesProvider, priorMonthsPendingTotalsProvider);

  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ px: 2, pt: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <HelpTargetWidget targetId="commitments_hero_card">
          <CommitmentsSummaryCard summary={value} month={month} />
        </HelpTargetWidget>
        <HelpTargetWidget targetId="commitments_list">
          {sections.length === 0 ? (
            <EmptyState
              icon={CheckCircleRounded}
              title="¡Todo al día!"
              message="No tienes pagos pendientes registrados para este mes."
            />
          ) : (
            sections.map((entry) => (
              <Box component="section" key={entry.key} aria-label={entry.title}>
                <SectionHeader color={entry.color} icon={entry.icon} title={entry.title} />
                <WindowedList
                  scroll="page"
                  measured
                  gap={8}
                  count={entry.expenses.length}
                  heightOf={guessCardHeight}
                  keyOf={(index) => entry.expenses[index]?.id ?? String(index)}
                  renderRow={(index) => {
                    // The lookup gives undefined for an index past the end of the list. Such a row
                    // draws nothing, just as keyOf falls back to the index for it.
                    const expense = entry.expenses[index];
                    if (!expense) return null;
                    return (
                      <CommitmentCard
                        expense={expense}
                        isPriorMonth={entry.isPriorMonth}
                        busy={paying.has(expense.id)}
                        onPay={() => void pay(expense)}
                        onTap={() => once(() => showDetailSheet(expense, pay))}
                      />
                    );
                  }}
                />
              </Box>
            ))
          )}
        </HelpTargetWidget>
      </Box>
    </PullToRefresh>
  );
}

// A card at the default text size; the drawn height replaces it.
const guessCardHeight = () => 84;

/**
 * The icon arrives as a component and is renamed with a capital, because JSX would read a
 * lowercase name as an HTML tag.
 */
function SectionHeader({
  color,
  icon: Icon,
  title,
}: {
  color: string;
  icon: SvgIconComponent;
  title: string;
}) {
  // The colour is set once on the row, and the icon and the title inherit it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25, color }}>
      <Icon sx={{ fontSize: 20, color: 'inherit' }} />
      <Typography component="h2" sx={{ fontSize: '0.9375rem', fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Opens the sheet for the expense as it was when tapped, waits for it to close and then carries
 * out what was chosen.
 */
async function showDetailSheet(
  expense: ExpenseModel,
  pay: (expense: ExpenseModel) => Promise<void>,
): Promise<void> {
  // The buttons close the sheet with a word instead of acting at once. Closing it without a choice
  // gives neither word, so nothing follows.
  const choice = await showBottomSheet<'pay' | 'edit'>((close) => (
    <CommitmentDetailSheet
      expense={expense}
      onClose={() => close()}
      onPay={() => close('pay')}
      onEdit={() => close('edit')}
    />
  ));
  // Paying starts once the sheet has given its answer, so the sheet is not left open over the
  // message that offers the undo.
  if (choice === 'pay') await pay(expense);
  // Awaited as well, so the caller's guard holds until the push settles.
  if (choice === 'edit')
    await navigator.push(<AddExpenseScreen expense={expense} />, { label: 'Editar gasto' });
}
