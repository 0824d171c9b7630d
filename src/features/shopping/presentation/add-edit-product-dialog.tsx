// The bottom sheet that adds a product to a list or changes one. It checks the fields only when
// its button is pressed and hands the values to the caller's save action; it writes nothing itself.
import AddRounded from '@mui/icons-material/AddRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import type { ShoppingItemModel } from '../../../data/models/shopping-item-model';
import { PrimaryButton } from '../../../shared/components/primary-button';
import { SheetFrame } from '../../../shared/components/sheet-frame';
import {
  filterPriceInput,
  filterQuantityInput,
  type ProductFieldErrors,
  productValuesOf,
  validateProduct,
} from './product-input';
import { quantityText } from './shopping-texts';

export type SaveProduct = (name: string, quantity: number, unitPrice: number | null) => void;

const NO_ERRORS: ProductFieldErrors = { name: null, quantity: null, price: null };

export const AddEditProductDialog = {
  /** Completes when the sheet closes; closing it without the button saves nothing. */
  async show(onSave: SaveProduct, itemToEdit?: ShoppingItemModel): Promise<void> {
    await showBottomSheet<void>((close) => (
      <AddEditProductSheet item={itemToEdit} onSave={onSave} onClose={() => close()} />
    ));
  },
} as const;

export function AddEditProductSheet({
  item,
  onSave,
  onClose,
}: {
  item: ShoppingItemModel | undefined;
  onSave: SaveProduct;
  onClose: () => void;
}) {
  const editing = item !== undefined;
  const [name, setName] = useState(item?.name ?? '');
  const [quantity, setQuantity] = useState(item ? quantityText(item.quantity) : '1');
  const [price, setPrice] = useState(item?.unitPrice == null ? '' : String(Math.trunc(item.unitPrice)));
  const [errors, setErrors] = useState<ProductFieldErrors>(NO_ERRORS);
  const title = editing ? 'Editar Producto' : 'Agregar Producto';

  const submit = () => {
    const found = validateProduct(name, quantity, price);
    setErrors(found);
    if (found.name || found.quantity || found.price) return;
    const values = productValuesOf(name, quantity, price);
    onSave(values.name, values.quantity, values.unitPrice);
    onClose();
  };

  return (
    <SheetFrame title={title} onClose={onClose}>
      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Nombre del producto *"
          placeholder="Ej: Leche, Manzanas, Detergente..."
          value={name}
          onChange={(event) => setName(event.target.value)}
          autoFocus={!editing}
          error={errors.name !== null}
          helperText={errors.name ?? undefined}
          fullWidth
          slotProps={{
            input: { startAdornment: <FieldIcon icon={ShoppingBagRounded} /> },
            htmlInput: { autoCapitalize: 'sentences' },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <TextField
            label="Cantidad *"
            placeholder="1 o 1.5"
            value={quantity}
            onChange={(event) => setQuantity(filterQuantityInput(event.target.value))}
            error={errors.quantity !== null}
            helperText={errors.quantity ?? undefined}
            sx={{ flex: 4, minWidth: 0 }}
            slotProps={{
              input: { startAdornment: <FieldIcon icon={NumbersRounded} /> },
              htmlInput: { inputMode: 'decimal' },
            }}
          />
          <TextField
            label="Precio unitario"
            placeholder="Opcional (en $)"
            value={price}
            onChange={(event) => setPrice(filterPriceInput(event.target.value))}
            error={errors.price !== null}
            helperText={errors.price ?? 'Dejar vacío si no lo sabes'}
            sx={{ flex: 6, minWidth: 0 }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AttachMoneyRounded sx={{ fontSize: 20, color: 'roles.muted', mr: 0.5 }} />$
                  </InputAdornment>
                ),
              },
              htmlInput: { inputMode: 'numeric' },
            }}
          />
        </Box>
        <PrimaryButton
          label={editing ? 'Guardar Cambios' : 'Agregar a la Lista'}
          icon={editing ? CheckRounded : AddRounded}
          onClick={submit}
        />
      </Box>
    </SheetFrame>
  );
}

function FieldIcon({ icon: Icon }: { icon: typeof SvgIcon }) {
  return (
    <InputAdornment position="start">
      <Icon sx={{ fontSize: 20, color: 'roles.muted' }} />
    </InputAdornment>
  );
}
