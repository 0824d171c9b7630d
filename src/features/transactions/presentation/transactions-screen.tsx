// The movements tab: the current month's incomes and expenses as one list by day, with search,
// filter chips, count and net, a detail sheet per movement, swipe to delete and the entry menu.
import AddRounded from '@mui/icons-material/AddRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type AppStore, AsyncValue, useAtom, useAtomValue, useSetAtom, useStore } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import { errorText } from '../../../core/utils/error-text';
import { ScreenAmount } from '../../../core/utils/screen-text';
import type { TransactionItem } from '../../../data/models/transaction-item';
import { EmptyState } from '../../../shared/components/empty-state';
import { MonthSelector } from '../../../shared/components/month-selector';
import { TransactionTile } from '../../../shared/components/transaction-tile';
import { WindowedList } from '../../../shared/components/windowed-list';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { deleteTransactionWithFeedback, useTogglePaid } from '../../../shared/state/transaction-actions';
import {
  filteredTransactionsProvider,
  TransactionFilter,
  transactionFilterProvider,
  transactionSearchQueryProvider,
} from '../../../shared/state/transaction-providers';
import { PrepareMonthDialog } from '../../dashboard/presentation/dialogs/prepare-month-dialog';
import { openExcelPreviewScreen } from '../../export/presentation/open-excel-preview-screen';
import { dayHeaderText, startsDay } from './day-headers';
import { emptyStateKind, netOf } from './movements-list-rules';
import { showNewMovementSheet } from './widgets/new-movement-sheet';
import { SwipeToDelete } from './widgets/swipe-to-delete';
import { confirmDeleteTransaction, showTransactionDetailSheet } from './widgets/transaction-detail-sheet';
import { TransactionFilterChips } from './widgets/transaction-filter-chips';

export function TransactionsScreen() {
  const setQuery = useSetAtom(transactionSearchQueryProvider);
  // The field's own state sits in the field, so a keystroke draws only the field and the list.
  const clearSearch = useCallback(() => setQuery(''), [setQuery]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 1,
          pl: 2,
          pr: 1,
          pt: 'calc(env(safe-area-inset-top) + 12px)',
          pb: 1,
          bgcolor: 'roles.appBarBackground',
        }}
      >
        <Typography component="h1" variant="h6" sx={{ flex: 'none', fontWeight: 700 }}>
          Movimientos
        </Typography>
        {/* One row at phone width, the month's name giving way first; with large text the
            actions move below rather than cutting the title. */}
        <Box
          sx={{
            // In rem, so with larger text the row breaks before the month's name is squeezed.
            flex: '1 1 12.5rem',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 0.5,
          }}
        >
          <SpreadsheetButton />
          <ContextualHelpButton helpKey="transactions" />
          <Box sx={{ minWidth: 0, display: 'flex' }}>
            <MonthSelector compact />
          </Box>
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SearchField />
        <TransactionFilterChips />
        <MovementsArea clearSearch={clearSearch} />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void showNewMovementSheet()}
        sx={{ position: 'absolute', right: 16, bottom: 16, fontWeight: 700, gap: 1 }}
      >
        <AddRounded />
        Nuevo
      </Fab>
    </Box>
  );
}

/** Opens the workbook preview on the incomes sheet for the incomes filter, else on the expenses one. */
function SpreadsheetButton() {
  const store = useStore();
  const open = () => {
    const sheet = store.get(transactionFilterProvider) === TransactionFilter.incomes ? 1 : 2;
    void openExcelPreviewScreen({ initialSheetIndex: sheet });
  };
  return (
    <Tooltip title="Vista de Planilla Excel">
      <IconButton aria-label="Vista de Planilla Excel" onClick={open}>
        <TableChartRounded />
      </IconButton>
    </Tooltip>
  );
}

/** The search text as typed; the field follows the app-wide search, which the list filters by. */
function SearchField() {
  const [query, setQuery] = useAtom(transactionSearchQueryProvider);
  // The field draws the key at once; the search, and the lists that follow it, take the text in a
  // later, interruptible render, so the keystroke's own task is only the field's.
  const [text, setLocalText] = useState(query);
  const sent = useRef(query);
  useEffect(() => {
    // Cleared or set elsewhere (the empty state's "Limpiar búsqueda").
    if (query === sent.current) return;
    sent.current = query;
    setLocalText(query);
  }, [query]);
  const sendLater = useDeferredValue(text);
  useEffect(() => {
    if (sendLater === sent.current) return;
    sent.current = sendLater;
    startTransition(() => setQuery(sendLater));
  }, [sendLater, setQuery]);
  return <SearchInput text={text} onText={setLocalText} />;
}

const SEARCH_ICON = (
  <InputAdornment position="start" sx={{ ml: 1.5 }}>
    <SearchRounded sx={{ fontSize: 20 }} />
  </InputAdornment>
);
const HTML_INPUT = { 'aria-label': 'Buscar movimientos', style: { paddingTop: 11, paddingBottom: 11 } };
const INPUT_SX = { height: 44, fontSize: '0.875rem' };

/**
 * The field itself, drawn again only when its text changes; its adornments are made once (the
 * clear button when the field stops being empty), so a keystroke redraws the input alone.
 */
const SearchInput = memo(function SearchInput({
  text,
  onText,
}: {
  text: string;
  onText: (text: string) => void;
}) {
  const empty = text === '';
  const clear = useMemo(
    () =>
      empty ? undefined : (
        <InputAdornment position="end">
          <IconButton aria-label="Borrar búsqueda" size="small" onClick={() => onText('')}>
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </InputAdornment>
      ),
    [empty, onText],
  );
  const slotProps = useMemo(
    () => ({
      htmlInput: HTML_INPUT,
      input: { sx: INPUT_SX, startAdornment: SEARCH_ICON, endAdornment: clear },
    }),
    [clear],
  );
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <TextField
        fullWidth
        hiddenLabel
        value={text}
        onChange={(event) => onText(event.target.value)}
        placeholder="Buscar por descripción, notas o categoría..."
        slotProps={slotProps}
      />
    </Box>
  );
});

function MovementsArea({ clearSearch }: { clearSearch: () => void }) {
  const value = useAtomValue(filteredTransactionsProvider);
  // A reload (after a payment change or a delete) keeps the rows in place instead of the
  // indicator, so the scroll position survives it.
  const lastData = useRef<TransactionItem[] | undefined>(undefined);
  if (value.status === 'data') lastData.current = value.value;
  if (value.status === 'error') {
    return (
      <Centered>
        <Typography color="error" sx={{ textAlign: 'center' }}>
          {`Error al cargar movimientos: ${errorText(value.error)}`}
        </Typography>
      </Centered>
    );
  }
  const items = value.status === 'data' ? value.value : lastData.current;
  if (!items) {
    return (
      <Centered>
        <CircularProgress aria-label="Cargando movimientos" />
      </Centered>
    );
  }
  return <MovementsList items={items} clearSearch={clearSearch} />;
}

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

// Row heights in pixels at the default text size; they grow with the app's text scale.
const TILE_PX = 78;
const GAP_PX = 8;
const DAY_HEADER_PX = 34;
const SUMMARY_PX = 40;

function readRemScale(): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/** The root font size over 16, read once and again when the window changes (not on each draw). */
function useRemScale(): number {
  const [scale, setScale] = useState(readRemScale);
  useEffect(() => {
    const update = () => setScale(readRemScale());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return scale;
}

function MovementsList({ items: all, clearSearch }: { items: TransactionItem[]; clearSearch: () => void }) {
  const store = useStore();
  const theme = useTheme();
  const scale = useRemScale();
  // Rows being deleted are hidden until the list reloads; a failed delete shows them again.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const items = useMemo(
    () => (removing.size === 0 ? all : all.filter((item) => !removing.has(item.id))),
    [all, removing],
  );
  const now = clock.now();

  const openDetail = useCallback(
    (item: TransactionItem) => void showTransactionDetailSheet(store, item),
    [store],
  );
  const heightOf = useCallback(
    (index: number) => Math.round((TILE_PX + (startsDay(items, index) ? DAY_HEADER_PX : 0)) * scale) + GAP_PX,
    [items, scale],
  );
  const keyOf = useCallback((index: number) => items[index]?.id ?? String(index), [items]);

  const swipe = useCallback(
    async (item: TransactionItem) => {
      if (!(await confirmDeleteTransaction(item))) return false;
      setRemoving((current) => new Set(current).add(item.id));
      const gone = await deleteTransactionWithFeedback(store, item);
      if (!gone) {
        setRemoving((current) => {
          const next = new Set(current);
          next.delete(item.id);
          return next;
        });
      }
      return gone;
    },
    [store],
  );

  if (items.length === 0) return <MovementsEmptyState store={store} clearSearch={clearSearch} />;

  const net = netOf(items);
  const header = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, height: '100%' }}
    >
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {`${items.length} ${items.length === 1 ? 'movimiento' : 'movimientos'}`}
      </Typography>
      <Typography
        data-testid="movements-net"
        sx={{
          fontWeight: 700,
          fontSize: '0.875rem',
          color: net >= 0 ? theme.palette.success.main : theme.palette.error.main,
        }}
      >
        {`Neto: ${ScreenAmount.format(net)}`}
      </Typography>
    </Box>
  );

  return (
    <WindowedList
      testId="movements-scroller"
      count={items.length}
      heightOf={heightOf}
      keyOf={keyOf}
      header={header}
      headerHeight={Math.round(SUMMARY_PX * scale)}
      bottomPadding={88}
      renderRow={(index) => {
        const item = items[index];
        if (!item) return null;
        return (
          <MovementRow
            item={item}
            header={startsDay(items, index) ? dayHeaderText(item.date, now) : null}
            scale={scale}
            onTap={openDetail}
            onSwiped={swipe}
          />
        );
      }}
    />
  );
}

interface MovementRowProps {
  item: TransactionItem;
  /** The day header above the tile, when the row starts a day. */
  header: string | null;
  scale: number;
  onTap: (item: TransactionItem) => void;
  onSwiped: (item: TransactionItem) => Promise<boolean>;
}

/** A row kept as drawn while its item, header and size stay: a keystroke redraws only new rows. */
const MovementRow = memo(function MovementRow({ item, header, scale, onTap, onSwiped }: MovementRowProps) {
  const togglePaid = useTogglePaid();
  return (
    <Box sx={{ px: 2 }}>
      {header !== null && (
        <Box
          role="heading"
          aria-level={3}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, height: DAY_HEADER_PX * scale, pt: 1 }}
        >
          <EventNoteRounded sx={{ fontSize: 14, color: 'text.secondary' }} />
          <Typography variant="body2" sx={{ fontWeight: 700, fontSize: '0.75rem' }}>
            {header}
          </Typography>
        </Box>
      )}
      <Box sx={{ height: TILE_PX * scale }}>
        <SwipeToDelete onSwiped={() => onSwiped(item)}>
          <TransactionTile item={item} onTap={onTap} onTogglePaid={togglePaid} />
        </SwipeToDelete>
      </Box>
    </Box>
  );
});

function MovementsEmptyState({ store, clearSearch }: { store: AppStore; clearSearch: () => void }) {
  const query = useAtomValue(transactionSearchQueryProvider);
  const [filter, setFilter] = useAtom(transactionFilterProvider);
  const month = useAtomValue(currentMonthProvider);
  const kind = emptyStateKind(query, filter, month.status === 'data');
  const loadedMonth = AsyncValue.valueOrUndefined(month);

  let content: React.ReactNode;
  if (kind === 'search') {
    content = (
      <EmptyState
        icon={SearchOffRounded}
        title="Sin resultados"
        message={`No se encontraron movimientos para "${query}"`}
        action={
          <Button variant="outlined" startIcon={<CloseRounded />} onClick={clearSearch}>
            Limpiar búsqueda
          </Button>
        }
      />
    );
  } else if (kind === 'filter') {
    content = (
      <EmptyState
        icon={FilterAltOffRounded}
        title="Sin movimientos con este filtro"
        message="Prueba seleccionando otro filtro o añade un nuevo registro."
        action={
          <Button variant="outlined" onClick={() => setFilter(TransactionFilter.all)}>
            Ver todos los movimientos
          </Button>
        }
      />
    );
  } else {
    content = (
      <EmptyState
        icon={CalendarMonthRounded}
        title="Aún no hay movimientos para este mes"
        message="Puedes preparar este mes con tus plantillas recurrentes o copiando el mes anterior."
        action={
          loadedMonth && (
            <Button
              variant="contained"
              startIcon={<AutoFixHighRounded />}
              onClick={() => void PrepareMonthDialog.show(store, loadedMonth)}
            >
              Preparar Mes
            </Button>
          )
        }
      />
    );
  }
  return <Box sx={{ flex: 1, overflowY: 'auto', pb: 11 }}>{content}</Box>;
}
