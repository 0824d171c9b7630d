// The analysis tab: the months one by one, their evolution, one year's balance and the advanced
// tools. Every figure comes from the history providers.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { navigator } from '../../../core/navigation';
import { readHolder, useStore } from '../../../core/state';
import type { MonthModel } from '../../../data/models/month-model';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { AdvancedToolsTab } from './advanced-tools-tab';
import { AnnualSummaryTab } from './annual-summary-tab';
import { EvolutionTab } from './evolution-tab';
import { MonthByMonthTab } from './month-by-month-tab';
import { MonthlySummaryDetailScreen } from './monthly-summary-detail-screen';

const TABS = ['Mes a Mes', 'Evolución', 'Resumen Anual', 'Avanzado'] as const;

export function HistoryScreen() {
  const store = useStore();
  const [tab, setTab] = useState(0);
  // One summary page per tap, however fast the second tap comes.
  const once = useSingleFlight();

  const openMonth = useCallback(
    (month: MonthModel) =>
      once(() => {
        // Not awaited: the summary shows its loading state until the month's data arrive.
        void readHolder(store, currentMonthProvider).selectMonth(month.year, month.month);
        return navigator.push(<MonthlySummaryDetailScreen month={month} />, { label: 'Resumen del Mes' });
      }),
    [store, once],
  );

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            Análisis e Historial
          </Typography>
          <ContextualHelpButton helpKey="history" />
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => setTab(index)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Secciones del análisis"
          sx={{ px: 1, borderBottom: 1, borderColor: 'divider' }}
        >
          {TABS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`history-tab-${index}`}
              aria-controls={`history-panel-${index}`}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          role="tabpanel"
          id={`history-panel-${tab}`}
          aria-labelledby={`history-tab-${tab}`}
          sx={{ flex: 1, px: 2, pt: 2, pb: 3 }}
        >
          {tab === 0 && <MonthByMonthTab onOpenMonth={openMonth} />}
          {tab === 1 && <EvolutionTab />}
          {tab === 2 && <AnnualSummaryTab />}
          {tab === 3 && <AdvancedToolsTab />}
        </Box>
      </Box>
    </Box>
  );
}
