// The current month's supermarket lists: products with quantities and prices, ticked off while
// shopping, and at the end one list turned into a paid expense of the month.
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ShoppingCartCheckoutRounded from '@mui/icons-material/ShoppingCartCheckoutRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { snackbarController, usePageRoute } from '../../../core/navigation';
import { type AppStore, AsyncValue, useAtomValue, useStore } from '../../../core/state';
import { textOn } from '../../../core/theme/palette-color';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';
import { ScreenAmount } from '../../../core/utils/screen-text';
import type { MonthModel } from '../../../data/models/month-model';
import type { ShoppingItemModel } from '../../../data/models/shopping-item-model';
import type { ShoppingListModel } from '../../../data/models/shopping-list-model';
import { DEFAULT_SHOPPING_LIST_NAME } from '../../../data/repositories/shopping-repository';
import { CenteredError, CenteredProgress } from '../../../shared/components/centered-status';
import { EmptyState } from '../../../shared/components/empty-state';
import { MonthSelector } from '../../../shared/components/month-selector';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { shoppingControllerProvider } from '../providers/shopping-controller';
import { shoppingListsByMonthProvider } from '../providers/shopping-providers';
import { AddEditProductDialog } from './add-edit-product-dialog';
import { ConfirmFinalizeDialog } from './confirm-finalize-dialog';
import { monthLabelOf } from './shopping-texts';
import { showMonthListsSheet } from './widgets/month-lists-sheet';
import { ShoppingItemTile } from './widgets/shopping-item-tile';
import { ShoppingListHeaderCard, ShoppingTotalsCard, UnpricedNotice } from './widgets/shopping-list-cards';
import {
  showCreateListDialog,
  showDeleteProductDialog,
  showPricesPendingDialog,
  showRenameListDialog,
} from './widgets/shopping-list-dialogs';

/** How long the finalisation's messages stay. */
export const FINALIZE_SNACKBAR_MS = 4000;

/** The selected list when it is among the month's, else the newest open one, else the newest. */
export function shownListOf(
  lists: readonly ShoppingListModel[],
  selectedListId: string | null,
): ShoppingListModel | undefined {
  // Each ?? moves on only when the step before found nothing, so a selectedListId that is null or
  // belongs to another month falls through without an error. With a completed list A first, an
  // open list B second and null selected, the first find misses and the second gives B; if B were
  // completed too, lists[0] would give A. "Newest" holds only as far as the array arrives newest
  // first, since nothing is sorted here. An empty array gives undefined, which the caller turns
  // into its empty state.
  return (
    lists.find((list) => list.id === selectedListId) ?? lists.find((list) => !list.isCompleted) ?? lists[0]
  );
}

/**
 * An item or name write is not waited for, but its failure is said in red; resolves whether it was
 * stored, so a tick that was not can be taken back.
 */
function reported(write: Promise<unknown>, action: string): Promise<boolean> {
  // Both outcomes become a plain value: a rejected write ends here as false instead of travelling
  // on. That is why callers may drop the promise with void, while the product row waits for it to
  // decide whether its tick stays.
  return write.then(
    () => true,
    (error: unknown) => {
      AppFeedback.showError(`Error al ${action}: ${errorText(error)}`);
      return false;
    },
  );
}

/**
 * A plain function, not a hook, so event handlers and async code can call it at the moment they
 * act.
 */
const controllerOf = (store: AppStore) => store.get(shoppingControllerProvider);

/**
 * Waits for the current month and keeps the picked list's id above the part that needs a month.
 * The id therefore outlives a stretch in which the month has no value and the child is unmounted.
 * It isn't cleared when the month changes: an id from another month is not found by shownListOf,
 * which then falls back, and it matches again on return to that month.
 */
export function ShoppingListScreen() {
  const route = usePageRoute();
  const month = AsyncValue.valueOrUndefined(useAtomValue(currentMonthProvider));
  const [selectedListId, setSelectedListId] = useState<string | null>(null);
  const title = 'Lista de Supermercado';
  if (!month) {
    return (
      <PageScaffold title={title} onBack={() => route.pop()}>
        <CenteredProgress label="Cargando mes" />
      </PageScaffold>
    );
  }
  return (
    <MonthShoppingLists
      month={month}
      title={title}
      onBack={() => route.pop()}
      selectedListId={selectedListId}
      onSelect={setSelectedListId}
    />
  );
}

/**
 * Loads one month's lists, picks the one to show and holds what has to outlive a single ListView:
 * the finalising flag and the mounted flag. The selection itself belongs to the parent and is
 * changed through onSelect, by creating a list or by picking one in the sheet.
 */
function MonthShoppingLists({
  month,
  title,
  onBack,
  selectedListId,
  onSelect,
}: {
  month: MonthModel;
  title: string;
  onBack: () => void;
  selectedListId: string | null;
  onSelect: (listId: string) => void;
}) {
  const store = useStore();
  // The provider is keyed by month id, so a change of month makes this read follow the new month's
  // lists without any reset here.
  const lists = useAtomValue(shoppingListsByMonthProvider(month.id));
  const once = useSingleFlight();
  // Kept here, not in the list's view: another list shown meanwhile cannot start a second one.
  const [isFinalizing, setIsFinalizing] = useState(false);
  // A ref and not state, because code that resumes after an await must read the present value, not
  // the one its render captured. ListView receives the same ref, so a finalisation started there
  // asks whether this component is still mounted, not whether that particular ListView is.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: React's Strict Mode runs effect, cleanup and effect
    // again on mount in development. Without this line the ref would stay false after that
    // cleanup, and new lists would not be selected nor finalisation messages shown.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const monthLabel = monthLabelOf(month);

  // Asks for a name, stores the list and then selects it. The month id is a parameter because the
  // toolbar and the empty state pass the current month, while the button under a finished list
  // passes that list's own monthId.
  const createList = async (monthId: string) => {
    const typed = await showCreateListDialog(monthLabel);
    // Only undefined means cancelled. An empty string is a confirmed dialog with a blank name and
    // has to pass, so a plain falsy test here would swallow it. Typing three spaces arrives as ''
    // after the dialog's trim and is stored under the default name below.
    if (typed === undefined) return;
    try {
      const list = await controllerOf(store).createList(
        monthId,
        typed === '' ? DEFAULT_SHOPPING_LIST_NAME : typed,
      );
      // Without this selection an earlier pick would still match in shownListOf and stay on screen
      // instead of the new list. It is skipped once the component has gone, though the list has
      // been stored by then.
      if (shown.current) onSelect(list.id);
    } catch (error) {
      AppFeedback.showError(`Error al crear la lista: ${errorText(error)}`);
    }
  };

  // Undefined until there are lists to hand to the sheet, which hides the history button; an empty
  // array counts as loaded, and the sheet then shows its own text for no lists.
  const loaded = AsyncValue.valueOrUndefined(lists);
  const actions = (
    <>
      {loaded !== undefined && (
        <Tooltip title="Ver todas las listas del mes">
          <IconButton
            aria-label="Ver todas las listas del mes"
            onClick={() =>
              once(async () => {
                // The sheet gets the array of this render and the explicit selection, not the list
                // that shownListOf fell back to. Closing it without a pick gives undefined and
                // leaves the selection as it was.
                const picked = await showMonthListsSheet(loaded, selectedListId);
                if (picked !== undefined) onSelect(picked);
              })
            }
          >
            <HistoryRounded />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title="Nueva lista">
        <IconButton aria-label="Nueva lista" onClick={() => once(() => createList(month.id))}>
          <AddRounded />
        </IconButton>
      </Tooltip>
      <MonthSelector compact />
    </>
  );

  return (
    <PageScaffold title={title} onBack={onBack} actions={actions}>
      {AsyncValue.when(lists, {
        loading: () => <CenteredProgress label="Cargando listas" />,
        error: (error) => <CenteredError text={`Error al cargar listas: ${errorText(error)}`} />,
        data: (value) => {
          // Worked out again on every render instead of being stored, so a selected list that is
          // no longer among the loaded ones gives way to the fallback by itself.
          const list = shownListOf(value, selectedListId);
          if (!list) {
            return (
              <EmptyState
                icon={ShoppingCartRounded}
                title={`No tienes listas para ${monthLabel}`}
                message="Prepara tu lista de supermercado con los productos que necesitas. Registra las cantidades y precios durante tus compras y, al finalizar, conviértela en un gasto real integrado."
                action={
                  <Button
                    variant="contained"
                    disableElevation
                    onClick={() => once(() => createList(month.id))}
                  >
                    Crear Lista de Supermercado
                  </Button>
                }
              />
            );
          }
          // The key mounts a fresh ListView for each list, so hook state tied to one list doesn't
          // carry over to the next. It can also unmount the view in the middle of a finalisation:
          // with nothing selected, as soon as the list arrives as completed, shownListOf prefers
          // another open one. The running code then still works, because setIsFinalizing and shown
          // belong to the parent.
          return (
            <ListView
              key={list.id}
              store={store}
              list={list}
              monthLabel={monthLabel}
              shown={shown}
              isFinalizing={isFinalizing}
              setIsFinalizing={setIsFinalizing}
              onNewList={() => once(() => createList(list.monthId))}
            />
          );
        },
      })}
    </PageScaffold>
  );
}

/**
 * Shows one list and sends its changes to the controller. It keeps no copy of the products: after
 * a write, the screen changes when a new list arrives through the props. Adding, editing, deleting
 * and renaming do not wait for storage and report failures through reported; finalising is awaited
 * in runFinalize and has its own messages.
 */
function ListView({
  store,
  list,
  monthLabel,
  shown,
  isFinalizing,
  setIsFinalizing,
  onNewList,
}: {
  store: AppStore;
  list: ShoppingListModel;
  monthLabel: string;
  /**
   * Typed as readonly because only the parent's effect writes it; this view just asks it after an
   * await.
   */
  shown: { readonly current: boolean };
  isFinalizing: boolean;
  setIsFinalizing: (running: boolean) => void;
  onNewList: () => void;
}) {
  const once = useSingleFlight();
  const controller = () => controllerOf(store);
  // Decides the whole mode of the view: whether products can be added, edited or ticked, whether
  // the notice about prices may appear, and whether the bottom bar holds the finalise button or
  // the finished summary.
  const open = !list.isCompleted;

  const addProduct = () =>
    AddEditProductDialog.show((name, quantity, unitPrice) => {
      // The order of the arguments differs: the dialog hands over quantity before unitPrice, while
      // addItem takes unitPrice before quantity.
      void reported(controller().addItem(list.id, name, unitPrice, quantity), 'agregar el producto');
    });

  const editProduct = (item: ShoppingItemModel) =>
    AddEditProductDialog.show((name, quantity, unitPrice) => {
      // A null price is accompanied by an explicit flag, so that removing a price can be told
      // apart from not touching it. Emptying the price gives clearUnitPrice true; a price of 1200
      // gives false and is simply set.
      const changed = item.copyWith({ name, quantity, unitPrice, clearUnitPrice: unitPrice === null });
      void reported(controller().updateItem(changed), 'guardar el producto');
    }, item);

  const deleteProduct = async (item: ShoppingItemModel) => {
    if (!(await showDeleteProductDialog(item.name))) return;
    void reported(controller().deleteItem(item.id), 'eliminar el producto');
  };

  const rename = async () => {
    const name = await showRenameListDialog(list.name);
    // An empty name counts as a cancel here, unlike on creation, where it becomes the default
    // name: the list already has a name to keep. A name confirmed unchanged is still written.
    if (name === undefined || name === '') return;
    void reported(controller().updateListName(list, name), 'renombrar la lista');
  };

  // Runs the purchase after the user has confirmed it. Both outcomes are handled inside, so the
  // confirm dialog can start it with void and not wait for a result.
  const runFinalize = async () => {
    // Set before the first await, so the button is disabled and shows its spinner from the next
    // render, whichever list is on screen by then.
    setIsFinalizing(true);
    try {
      // The success message takes its amount from the expense this returns, not from the list's
      // estimate, so it states what was registered.
      const expense = await controller().finalizePurchase(list.name, list.id);
      // Leaving the screen does not stop the write; it only keeps this message from appearing over
      // another page.
      if (shown.current) {
        AppFeedback.showSuccess(
          `¡Compra finalizada! Gasto de ${ScreenAmount.format(expense.amount)} registrado con éxito en ${monthLabel}.`,
          FINALIZE_SNACKBAR_MS,
        );
      }
    } catch (error) {
      if (shown.current) {
        AppFeedback.showError(`Error al finalizar la compra: ${errorText(error)}`, FINALIZE_SNACKBAR_MS);
      }
    } finally {
      // In finally, so that a failure also releases the button and the user can try again. Once
      // the component has gone there is no state left to update.
      if (shown.current) setIsFinalizing(false);
    }
  };

  // The button can be pressed even when the list isn't ready, and the checks here answer with the
  // reason. An empty list comes first, since it has no product whose price could be asked for.
  // With three products and one unpriced, the second check opens the dialog with the count 1 and
  // stops; with all three priced, the confirmation opens.
  const attemptFinalize = async () => {
    if (list.itemsCount === 0) {
      snackbarController.show({
        message: 'La lista está vacía. Agrega productos con sus precios para finalizar.',
        durationMs: FINALIZE_SNACKBAR_MS,
      });
      return;
    }
    if (list.hasUnpricedItems) {
      await showPricesPendingDialog(list.unpricedItemsCount);
      return;
    }
    // The busy flag and the list are the values of the render in which the button was pressed.
    // Nothing is written until onConfirm runs.
    await ConfirmFinalizeDialog.show({
      busy: isFinalizing,
      list,
      monthLabel,
      onConfirm: () => void runFinalize(),
    });
  };

  // The middle box scrolls and the bottom bar stays in view: minHeight 0 lets the flex child
  // become shorter than its content, and flexShrink 0 keeps the bar at full height. In the rows,
  // toggleItemCheck receives the state before the tap, so ticking an unticked product reports
  // checked as true and passes false. The promise is returned to the row there, which needs the
  // answer to undo a failed tick.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ShoppingListHeaderCard list={list} monthLabel={monthLabel} onRename={() => once(rename)} />
          <ShoppingTotalsCard list={list} />
          {open && list.hasUnpricedItems && <UnpricedNotice count={list.unpricedItemsCount} />}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.5 }}>
            <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, color: 'text.primary' }}>
              {`Productos (${list.itemsCount})`}
            </Typography>
            {open && (
              <Button startIcon={<AddRounded />} onClick={() => once(addProduct)}>
                Agregar Producto
              </Button>
            )}
          </Box>
          {list.items.length === 0 ? (
            <Box
              sx={{
                p: 3,
                borderRadius: '16px',
                border: 1,
                borderStyle: 'dashed',
                borderColor: 'roles.outline',
                textAlign: 'center',
              }}
            >
              <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>
                Tu lista de compras está vacía
              </Typography>
              <Typography sx={{ mt: 0.5, fontSize: '0.875rem', color: 'text.secondary' }}>
                Agrega los productos que planeas comprar pulsando "Agregar Producto"
              </Typography>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {list.items.map((item) => (
                <ShoppingItemTile
                  key={item.id}
                  item={item}
                  readOnly={!open}
                  onToggle={(checked) =>
                    reported(controller().toggleItemCheck(item.id, !checked), 'marcar el producto')
                  }
                  onEdit={() => once(() => editProduct(item))}
                  onDelete={() => once(() => deleteProduct(item))}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          borderTop: 1,
          borderColor: 'roles.outline',
          bgcolor: 'roles.cardFill',
        }}
      >
        {open ? (
          <FinalizeButton
            total={list.totalEstimated}
            ready={list.canFinalize}
            busy={isFinalizing}
            onClick={() => once(attemptFinalize)}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CheckCircleRounded sx={{ color: 'success.main', fontSize: 28 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: '0.9375rem', color: 'text.primary' }}>
                Compra finalizada y contabilizada
              </Typography>
              <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
                Gasto registrado por{' '}
                <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                  {ScreenAmount.format(list.totalAmount)}
                </Box>
              </Typography>
            </Box>
            <Button
              variant="outlined"
              size="small"
              startIcon={<AddRounded />}
              onClick={onNewList}
              sx={{ flexShrink: 0 }}
            >
              Nueva Lista
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Green once the list can be finalised, grey otherwise, and pressable in both cases unless busy. */
function FinalizeButton({
  total,
  ready,
  busy,
  onClick,
}: {
  total: number;
  ready: boolean;
  busy: boolean;
  onClick: () => void;
}) {
  // One palette path feeds both the fill and textOn, so the label and the spinner take an ink
  // chosen for the colour behind them.
  const color = ready ? 'success.main' : 'roles.muted';
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      disabled={busy}
      onClick={onClick}
      startIcon={
        busy ? (
          <CircularProgress
            size={18}
            thickness={5.5}
            sx={{ color: (theme) => textOn(theme.palette, color) }}
          />
        ) : (
          <ShoppingCartCheckoutRounded />
        )
      }
      sx={{
        height: 52,
        borderRadius: '12px',
        textTransform: 'none',
        fontSize: '1rem',
        fontWeight: 600,
        // The fill is repeated for hover and disabled because a contained MUI button brings its
        // own colours for those states. Without the overrides the button would turn grey while
        // finalising and lose the colour that tells whether the list is ready.
        color: (theme) => textOn(theme.palette, color),
        bgcolor: color,
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { color: (theme) => textOn(theme.palette, color), bgcolor: color, opacity: 0.8 },
      }}
    >
      {busy ? 'Finalizando...' : `Finalizar compra (${ScreenAmount.format(total)})`}
    </Button>
  );
}
