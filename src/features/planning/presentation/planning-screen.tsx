// The planning tab: every planning tool on one page of tiles, each with a status badge from live
// data. It writes nothing; it opens screens and dialogs.
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigator, snackbarController } from '../../../core/navigation';
import { type AppStore, AsyncValue, useAtomValue, useStore } from '../../../core/state';
import { paletteColor } from '../../../core/theme/palette-color';
import { keepAmountsWhole } from '../../../core/utils/screen-text';
import type { MonthModel } from '../../../data/models/month-model';
import { ListCard } from '../../../shared/components/list-card';
import { StatusPill } from '../../../shared/components/status-pill';
import { STRETCHED_CARD_SX, StretchedButton } from '../../../shared/components/stretched-button';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { budgetSummaryProvider } from '../../../shared/state/budget-providers';
import { commitmentsSummaryProvider } from '../../../shared/state/commitments-providers';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { recurringTransactionsProvider } from '../../../shared/state/recurring-providers';
import { savingGoalsProvider } from '../../../shared/state/saving-goal-providers';
import { openAccountsScreen } from '../../accounts/presentation/open-accounts-screen';
import { BudgetScreen } from '../../budgets/presentation/budget-screen';
import { CommitmentsScreen } from '../../commitments/presentation/commitments-screen';
import { CloseMonthDialog } from '../../dashboard/presentation/dialogs/close-month-dialog';
import { PrepareMonthDialog } from '../../dashboard/presentation/dialogs/prepare-month-dialog';
import { openExcelPreviewScreen } from '../../export/presentation/open-excel-preview-screen';
import { openSavingGoalsScreen } from '../../goals/presentation/open-saving-goals-screen';
import { openRecurringTransactionsScreen } from '../../recurring/presentation/open-recurring-transactions-screen';
import { openShoppingListScreen } from '../../shopping/presentation/open-shopping-list-screen';
import {
  type Badge,
  budgetsBadgeOf,
  commitmentsBadgeOf,
  goalsBadgeOf,
  recurringBadgeOf,
} from './planning-badges';

/**
 * Returns a tap handler instead of navigating: calling it during render only prepares the page,
 * and the push happens on tap. The navigator's promise is dropped with `void`, so the handler fits
 * `onTap`.
 */
const open = (page: ReactNode, label: string) => () => void navigator.push(page, { label });

/**
 * What one tile needs. The lists of these are rebuilt on every render, because some badges are
 * derived from provider values.
 */
interface Tool {
  /**
   * Also the React key within its section and the text of the tile's button, so it must be unique
   * in its list; the tests find tiles by it.
   */
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /** Theme palette path. */
  color: string;
  /**
   * Either a fixed text or the result of one of the badge functions, which also covers loading and
   * failed providers.
   */
  badge: Badge;
  onTap: () => void;
}

/** Both month cards act on the current month; without one they only say so. */
export async function inCurrentMonth(
  store: AppStore,
  act: (month: MonthModel) => Promise<void>,
): Promise<void> {
  // Read once, at the moment of the tap, and not subscribed to: the action gets the month that is
  // current then, and a change of month does not by itself redraw the screen.
  const month = AsyncValue.valueOrUndefined(store.get(currentMonthProvider));
  if (!month) {
    snackbarController.show({ message: 'Selecciona un mes activo en Inicio', durationMs: 4000 });
    return;
  }
  // Awaited so that the returned promise settles only when the action's does. The cards hand this
  // promise to `once`, which would otherwise see the work as finished while the dialog's promise
  // is still pending. A rejection passes on to the caller.
  await act(month);
}

/**
 * Subscribes to four providers, turns each value into a badge, and lays the tools out in three
 * sections. Tiles navigate directly; the two month cards go through `once` and then
 * `inCurrentMonth`, which decides whether there is a month to act on.
 */
export function PlanningScreen() {
  const store = useStore();
  // One guard shared by both month cards, so preparing and closing go through the same one rather
  // than each having its own.
  const once = useSingleFlight();
  // Each of these is an AsyncValue, passed on whatever its status. The page therefore never waits:
  // all tiles are drawn and can be tapped at once, and a provider that fails changes nothing but
  // its own badge's text.
  const budgets = useAtomValue(budgetSummaryProvider);
  const commitments = useAtomValue(commitmentsSummaryProvider);
  const recurring = useAtomValue(recurringTransactionsProvider);
  const goals = useAtomValue(savingGoalsProvider);

  // The accounts tile has a fixed badge, so no provider is read for it; the other two follow the
  // budget and commitments summaries.
  const limits: Tool[] = [
    {
      title: 'Cuentas y Tarjetas',
      subtitle: 'Saldos bancarios, transferencias y compras en cuotas',
      icon: AccountBalanceWalletRounded,
      color: 'roles.brandInk',
      badge: { text: 'Administrar' },
      onTap: () => void openAccountsScreen(),
    },
    {
      title: 'Presupuestos Mensuales',
      subtitle: 'Límites globales y asignación por categoría',
      icon: PieChartRounded,
      color: 'secondary.main',
      badge: budgetsBadgeOf(budgets),
      onTap: open(<BudgetScreen />, 'Presupuesto'),
    },
    {
      title: 'Compromisos y Vencimientos',
      subtitle: 'Control de cuentas por pagar y recordatorios',
      icon: EventNoteRounded,
      color: 'roles.attention',
      badge: commitmentsBadgeOf(commitments),
      onTap: open(<CommitmentsScreen />, 'Centro de Compromisos'),
    },
  ];
  // A list of tools, not a month: inside the card handlers below, the arrow functions' own `month`
  // parameter hides this name and is the MonthModel to act on.
  const month: Tool[] = [
    {
      title: 'Movimientos Recurrentes',
      subtitle: 'Plantillas automáticas para sueldos, arriendos y servicios',
      icon: RepeatRounded,
      color: 'roles.projectionTool',
      badge: recurringBadgeOf(recurring),
      onTap: () => void openRecurringTransactionsScreen(),
    },
    {
      title: 'Vista de Planilla Excel',
      subtitle: 'Hojas de cálculo con ingresos, gastos y presupuestos',
      icon: TableChartRounded,
      color: 'roles.spreadsheet.green',
      badge: { text: 'Consultar planilla' },
      onTap: () => void openExcelPreviewScreen({ initialSheetIndex: 0 }),
    },
  ];
  // The goals badge follows its provider, while the shopping list's is fixed, so changes to that
  // list do not show on this page.
  const savings: Tool[] = [
    {
      title: 'Metas de Ahorro',
      subtitle: 'Objetivos financieros y cálculo de cuota periódica',
      icon: SavingsRounded,
      color: 'success.main',
      badge: goalsBadgeOf(goals),
      onTap: () => void openSavingGoalsScreen(),
    },
    {
      title: 'Lista de Supermercado',
      subtitle: 'Planifica tus compras y finaliza registrando el gasto automáticamente',
      icon: ShoppingCartRounded,
      color: 'warning.main',
      badge: { text: 'Organizar compra' },
      onTap: () => void openShoppingListScreen(),
    },
  ];

  // The middle section differs from the others: it receives the two month cards as children, and
  // they appear side by side below its tiles. `once` wraps the whole chain, the month check
  // included, so even the "no month" message passes through the guard.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }}>
            Planificación
          </Typography>
          <ContextualHelpButton helpKey="budgets" />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 2, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
          Herramientas para organizar tus finanzas presentes y futuras sin sorpresas.
        </Typography>
        <Section title="LÍMITES Y COMPROMISOS" tools={limits} />
        <Section title="ORGANIZACIÓN DEL MES" tools={month}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ActionCard
              title="Preparar Mes"
              subtitle="Cargar recurrentes o copiar mes anterior"
              icon={AutoFixHighRounded}
              color="roles.brandInk"
              onTap={() =>
                once(() => inCurrentMonth(store, (month) => PrepareMonthDialog.show(store, month)))
              }
            />
            <ActionCard
              title="Cerrar Mes"
              subtitle="Consolidar balance y cuentas del período"
              icon={VerifiedRounded}
              color="success.main"
              onTap={() => once(() => inCurrentMonth(store, (month) => CloseMonthDialog.show(store, month)))}
            />
          </Box>
        </Section>
        <Section title="AHORRO Y COMPRAS" tools={savings} />
      </Box>
    </Box>
  );
}

/**
 * Draws the heading, then one tile per tool in list order, then the children. The title is used
 * twice: as the visible h2 and as the accessible name of the section.
 */
function Section({
  title,
  tools,
  children,
}: {
  title: string;
  tools: readonly Tool[];
  /**
   * Extra content below the tiles; a section without any simply ends with its last tile.
   */
  children?: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography
        component="h2"
        sx={{ mt: 1, fontSize: '0.75rem', fontWeight: 800, letterSpacing: 1.2, color: 'primary.main' }}
      >
        {title}
      </Typography>
      {tools.map((tool) => (
        <ToolTile key={tool.title} tool={tool} />
      ))}
      {children}
    </Box>
  );
}

/**
 * Shared by tiles and month cards. `as const` keeps 'left' a literal type; widened to string it
 * would no longer fit the `sx` prop once spread or placed in an array.
 */
const tileSx = { width: '100%', textAlign: 'left' } as const;

/**
 * The three work together: without `nowrap` the text would wrap, and without hidden overflow no
 * ellipsis is drawn. It also needs a parent that may shrink, which is why the boxes around the
 * badge set `minWidth: 0`.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws the icon in its full colour on a 15% tint of the same colour. The prop is renamed to
 * `Icon` because JSX reads a lowercase tag as an HTML element, not as a component.
 */
function IconSquare({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  const theme = useTheme();
  // `color` is a palette path such as 'secondary.main'. `alpha` computes on a real colour value
  // and cannot follow a path, so the path is resolved against the current theme first.
  const resolved = paletteColor(theme.palette, color);
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(resolved, 0.15),
      }}
    >
      <Icon sx={{ fontSize: 24, color: resolved }} />
    </Box>
  );
}

/**
 * A row of icon, texts and chevron. The button wraps only the title, so its accessible name is the
 * title alone and does not change with the badge.
 */
function ToolTile({ tool }: { tool: Tool }) {
  // The middle column takes the free width, and `minWidth: 0` lets it become narrower than its
  // content; otherwise a long badge text would widen the row and push the chevron out instead of
  // being cut. A badge without a colour falls back to 'roles.faintText'.
  const content = (
    <>
      <IconSquare icon={tool.icon} color={tool.color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <StretchedButton onClick={tool.onTap} sx={{ borderRadius: '16px' }}>
          <Typography sx={{ fontSize: '0.9375rem', fontWeight: 700, color: 'text.primary' }}>
            {tool.title}
          </Typography>
        </StretchedButton>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{tool.subtitle}</Typography>
        <Box sx={{ mt: 0.5, display: 'flex', minWidth: 0 }}>
          <StatusPill color={tool.badge.color ?? 'roles.faintText'} testId="tool-badge">
            <Box component="span" sx={oneLine}>
              {keepAmountsWhole(tool.badge.text)}
            </Box>
          </StatusPill>
        </Box>
      </Box>
      <ChevronRightRounded sx={{ color: 'roles.muted', flexShrink: 0 }} />
    </>
  );
  // In an `sx` array later entries win, so the stretched-card styles take precedence over the
  // tile's own. They belong with the StretchedButton inside and should be kept together with it.
  return (
    <ListCard data-testid="planning-tile" sx={[tileSx, STRETCHED_CARD_SX]}>
      {content}
    </ListCard>
  );
}

/**
 * The upright form of a tile, for actions rather than screens: icon, title and subtitle in a
 * column, with no badge and no chevron.
 */
function ActionCard({
  title,
  subtitle,
  icon,
  color,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /**
   * A theme palette path, as in Tool; IconSquare resolves it.
   */
  color: string;
  onTap: () => void;
}) {
  // The spread comes first so that the keys after it can override it. `flex: 1` has a zero basis,
  // so it, and not the 100% width, sizes the cards: two in a row get equal halves, and `minWidth:
  // 0` keeps a long word from upsetting that.
  const sx = {
    ...tileSx,
    flex: 1,
    minWidth: 0,
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 1,
  } as const;
  // The subtitle is cut after two lines. The line clamp takes effect only together with the
  // `-webkit-box` display, the vertical orientation and the hidden overflow, so removing one of
  // them brings back the full text.
  const content = (
    <>
      <IconSquare icon={icon} color={color} />
      <StretchedButton onClick={onTap} sx={{ borderRadius: '16px' }}>
        <Typography sx={{ fontSize: '0.9375rem', fontWeight: 700, color: 'text.primary' }}>
          {title}
        </Typography>
      </StretchedButton>
      <Typography
        sx={{
          fontSize: '0.75rem',
          color: 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {subtitle}
      </Typography>
    </>
  );
  return (
    <ListCard data-testid="planning-action" sx={[sx, STRETCHED_CARD_SX]}>
      {content}
    </ListCard>
  );
}
