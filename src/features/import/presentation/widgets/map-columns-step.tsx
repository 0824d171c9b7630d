// Step two: the file's columns, each with the meaning the assistant guessed, and the sheet choice.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  IMPORT_COLUMN_TYPES,
  type ImportColumnType,
  type ImportWizardState,
} from '../../models/import-models';
import type { ImportWizardNotifier } from '../../providers/import-wizard-notifier';
import { COLUMN_TYPE_LABELS } from './import-labels';
import { ImportSelect } from './import-select';

const TYPE_OPTIONS = IMPORT_COLUMN_TYPES.map((value) => ({ value, label: COLUMN_TYPE_LABELS[value] }));

function SheetBox({ state, notifier }: { state: ImportWizardState; notifier: ImportWizardNotifier }) {
  const shown = state.selectedSheet ?? state.availableSheets[0] ?? '';
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: 'roles.tintFill',
        border: 1,
        borderColor: 'roles.tintBorder',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>Hoja de cálculo activa</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
        Selecciona la hoja a importar
      </Typography>
      <ImportSelect
        label="Selecciona la hoja a importar"
        value={shown}
        options={state.availableSheets.map((name) => ({ value: name, label: name }))}
        onChange={(name) => {
          if (name !== state.selectedSheet) void notifier.changeSheet(name);
        }}
      />
    </Box>
  );
}

function ColumnCard({
  header,
  example,
  type,
  onChange,
}: {
  header: string;
  example: string;
  type: ImportColumnType;
  onChange: (type: ImportColumnType) => void;
}) {
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: (theme) =>
          type === 'none' ? theme.palette.roles.outline : alpha(theme.palette.primary.main, 0.6),
      }}
    >
      <Typography component="h3" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {header}
      </Typography>
      {example !== '' && (
        <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
          {`Ej: "${example}"`}
        </Typography>
      )}
      <Box sx={{ mt: 1 }}>
        <ImportSelect
          label={`Tipo de la columna ${header}`}
          value={type}
          options={TYPE_OPTIONS}
          onChange={onChange}
        />
      </Box>
    </Box>
  );
}

export function MapColumnsStep({
  state,
  notifier,
}: {
  state: ImportWizardState;
  notifier: ImportWizardNotifier;
}) {
  const firstRow = state.dataRows[0] ?? [];
  return (
    <Stack sx={{ p: 2, gap: 1.5 }}>
      <Box>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Mapeo de Columnas
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {`Archivo: ${state.fileName ?? ''} (${state.dataRows.length} filas encontradas)`}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        Verifica que las columnas de tu archivo coincidan con los campos de Moravel. Puedes ajustar cualquiera
        con los selectores.
      </Typography>
      {state.availableSheets.length > 1 && <SheetBox state={state} notifier={notifier} />}
      {state.headers.map((header, index) => (
        <ColumnCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are the file's, fixed in number and order
          key={index}
          header={header}
          example={(firstRow[index] ?? '').trim()}
          type={state.columnMapping.get(index) ?? 'none'}
          onChange={(type) => void notifier.updateColumnMapping(index, type)}
        />
      ))}
      <Button
        variant="contained"
        disableElevation
        onClick={() => notifier.goToPreviewStep()}
        sx={{ textTransform: 'none', borderRadius: '12px', minHeight: 48, mt: 1 }}
      >
        Continuar a Vista Previa y Validación
      </Button>
    </Stack>
  );
}
