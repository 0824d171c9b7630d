// The workbook's sheet tabs along the bottom, the active one raised.

import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ExcelSheetData, ExcelSheetIcon } from '../../models/excel-workbook-data';

const ICONS: Record<ExcelSheetIcon, SvgIconComponent> = {
  assessment: AssessmentRounded,
  arrowDownward: ArrowDownwardRounded,
  arrowUpward: ArrowUpwardRounded,
  category: CategoryRounded,
  savings: SavingsRounded,
  autorenew: AutorenewRounded,
  history: HistoryRounded,
};

export interface ExcelSheetTabBarProps {
  readonly sheets: readonly ExcelSheetData[];
  readonly activeIndex: number;
  readonly onSheetSelected: (index: number) => void;
}

export function ExcelSheetTabBar({ sheets, activeIndex, onSheetSelected }: ExcelSheetTabBarProps) {
  const theme = useTheme();
  const roles = theme.palette.roles.spreadsheet;
  return (
    <Box
      sx={{
        height: 48,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: roles.band,
        borderTop: `1px solid ${roles.gridLine}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <TableChartRounded sx={{ color: roles.green, fontSize: 20 }} />
      </Box>
      <Box
        role="tablist"
        aria-label="Hojas"
        sx={{ flex: 1, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', gap: 0.5, pr: 1 }}
      >
        {sheets.map((sheet, index) => {
          const active = index === activeIndex;
          const Icon = ICONS[sheet.icon];
          return (
            <ButtonBase
              key={sheet.name}
              role="tab"
              aria-selected={active}
              onClick={() => onSheetSelected(index)}
              sx={{
                flexShrink: 0,
                gap: 0.75,
                px: 1.5,
                mt: active ? 0 : 0.5,
                borderRadius: '0 0 8px 8px',
                borderTop: `3px solid ${active ? roles.green : 'transparent'}`,
                bgcolor: active ? roles.activeTab : 'transparent',
                boxShadow: active ? `0 2px 6px ${alpha(theme.palette.roles.shadow, 0.12)}` : 'none',
                color: active ? roles.headerText : 'text.secondary',
                fontSize: '0.8125rem',
                fontWeight: active ? 700 : 500,
              }}
            >
              <Icon sx={{ fontSize: 16, color: active ? roles.green : 'inherit' }} />
              {sheet.name}
              {!sheet.isSummary && sheet.recordCount > 0 && (
                <Box
                  component="span"
                  sx={{
                    px: 0.75,
                    borderRadius: 8,
                    fontSize: '0.6875rem',
                    fontWeight: 700,
                    bgcolor: active ? alpha(roles.green, 0.15) : alpha(theme.palette.text.secondary, 0.12),
                    color: active ? roles.selectedBandText : 'text.secondary',
                  }}
                >
                  {sheet.recordCount}
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
