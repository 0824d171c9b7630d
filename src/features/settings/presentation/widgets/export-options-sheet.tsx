// The export options sheet: its own scope (the current month, or all data), set to the current
// month each time it opens, and the four ways out. Each tile closes the sheet, then acts.
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import GridOnRounded from '@mui/icons-material/GridOnRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SheetFrame } from '../../../../shared/components/sheet-frame';
import { SettingsTile, type TileLook } from './settings-section';

export type ExportChoice = 'preview' | 'excel' | 'csv' | 'pdf';

const CHOICES: readonly (TileLook & { choice: ExportChoice })[] = [
  {
    choice: 'preview',
    icon: TableChartRounded,
    color: 'roles.settings.spreadsheet',
    title: 'Vista Previa de Planilla',
    subtitle: 'Revisa las 7 hojas de cálculo interactivas antes de exportar',
  },
  {
    choice: 'excel',
    icon: GridOnRounded,
    color: 'roles.settings.export',
    title: 'Planilla Excel (.xlsx)',
    subtitle: 'Libro completo con 7 hojas de cálculo y valores numéricos',
  },
  {
    choice: 'csv',
    icon: DescriptionRounded,
    color: 'roles.settings.csv',
    title: 'Archivo CSV (.csv)',
    subtitle: 'Compatible con planillas de cálculo (BOM UTF-8)',
  },
  {
    choice: 'pdf',
    icon: PictureAsPdfRounded,
    color: 'roles.settings.pdf',
    title: 'Informe Ejecutivo PDF',
    subtitle: 'Documento visual profesional listo para imprimir o compartir',
  },
];

export function ExportOptionsSheet({
  onChoose,
  onClose,
}: {
  /** `currentMonthOnly` is the sheet's scope when the tile was tapped. */
  onChoose: (choice: ExportChoice, currentMonthOnly: boolean) => void;
  onClose: () => void;
}) {
  const [currentMonthOnly, setCurrentMonthOnly] = useState(true);
  return (
    <SheetFrame title="Exportar Información" onClose={onClose}>
      <Typography sx={{ fontSize: '0.875rem', color: 'roles.muted', mb: 1.5 }}>
        Selecciona el formato de exportación deseado:
      </Typography>
      <Box role="radiogroup" aria-label="Alcance" sx={{ display: 'flex', gap: 1, mb: 2, flexWrap: 'wrap' }}>
        <ScopeChip label="Mes Activo" selected={currentMonthOnly} onClick={() => setCurrentMonthOnly(true)} />
        <ScopeChip
          label="Todo el Historial"
          selected={!currentMonthOnly}
          onClick={() => setCurrentMonthOnly(false)}
        />
      </Box>
      <Card>
        {CHOICES.map(({ choice, ...look }, index) => (
          <Box key={choice}>
            {index > 0 && <Divider />}
            <SettingsTile {...look} onClick={() => onChoose(choice, currentMonthOnly)} />
          </Box>
        ))}
      </Card>
    </SheetFrame>
  );
}

function ScopeChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      role="radio"
      aria-checked={selected}
      label={label}
      onClick={onClick}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      sx={{ fontWeight: 600 }}
    />
  );
}
