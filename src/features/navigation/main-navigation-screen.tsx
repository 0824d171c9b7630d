// The four main tabs and the bottom navigation bar. Every tab stays built, so each keeps its
// scroll position, open filters and loaded data while another one is shown.

import type { SvgIconComponent } from '@mui/icons-material';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import {
  Activity,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { navigator } from '../../core/navigation';
import { useAtom, useStore } from '../../core/state';
import { HelpTargetWidget } from '../../shared/guidance/help-target-widget';
import { mainNavigationTabProvider } from '../../shared/state/main-navigation-tab-provider';
import { DashboardScreen } from '../dashboard/presentation/dashboard-screen';
import { checkInitialTutorial } from '../guidance/providers/initial-tutorial-check';
import { PlanningScreen } from '../planning/presentation/planning-screen';
import { TransactionsScreen } from '../transactions/presentation/transactions-screen';

// The analysis tab reads the whole history and draws charts: its code and its reads wait until the
// user first opens it, so they never compete with the dashboard's first paint.
const HistoryScreen = lazy(() =>
  import('../history/presentation/history-screen').then((module) => ({ default: module.HistoryScreen })),
);
const DEFERRED_TABS: ReadonlySet<number> = new Set([3]);

interface Destination {
  label: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
}

const DESTINATIONS: readonly Destination[] = [
  { label: 'Inicio', icon: DashboardOutlined, selectedIcon: DashboardRounded },
  { label: 'Movimientos', icon: ReceiptLongOutlined, selectedIcon: ReceiptLongRounded },
  { label: 'Planificación', icon: EventNoteOutlined, selectedIcon: EventNoteRounded },
  { label: 'Análisis', icon: InsightsOutlined, selectedIcon: InsightsRounded },
];

export function MainNavigationScreen() {
  const [selectedIndex, setSelectedIndex] = useAtom(mainNavigationTabProvider);
  const navigateToTab = useCallback((index: number) => setSelectedIndex(index), [setSelectedIndex]);
  useInitialTutorialCheck();

  // Made once: switching tabs only shows another slot and draws none of the tabs again.
  const tabs: readonly ReactNode[] = useMemo(
    () => [
      <DashboardScreen key="dashboard" onViewAllTransactions={() => navigateToTab(1)} />,
      <TransactionsScreen key="transactions" />,
      <PlanningScreen key="planning" />,
      <Suspense key="history">
        <HistoryScreen />
      </Suspense>,
    ],
    [navigateToTab],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, index) => (
          <TabSlot
            key={DESTINATIONS[index]?.label}
            label={DESTINATIONS[index]?.label}
            shown={index === selectedIndex}
            deferred={DEFERRED_TABS.has(index)}
          >
            {tab}
          </TabSlot>
        ))}
      </Box>
      <HelpTargetWidget targetId="main_navigation_bar">
        <Box
          sx={{
            position: 'relative',
            zIndex: 1,
            backgroundColor: (theme) => theme.palette.roles.navigationBarBackground,
            boxShadow: (theme) => `0 -2px 10px 0 ${alpha(theme.palette.roles.shadow, 0.05)}`,
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <BottomNavigation
            component="nav"
            aria-label="Navegación principal"
            showLabels
            value={selectedIndex}
            onChange={(_event, index: number) => navigateToTab(index)}
          >
            {DESTINATIONS.map((destination, index) => (
              <BottomNavigationAction
                key={destination.label}
                label={destination.label}
                value={index}
                aria-current={index === selectedIndex ? 'page' : undefined}
                icon={<DestinationIcon destination={destination} selected={index === selectedIndex} />}
              />
            ))}
          </BottomNavigation>
        </Box>
      </HelpTargetWidget>
    </Box>
  );
}

/** Once per showing of the main navigation, after its first frame: the first-run tour, when due. */
function useInitialTutorialCheck(): void {
  const store = useStore();
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => void checkInitialTutorial(store, navigator, () => shown));
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);
}

/**
 * One tab's place in the stack. A hidden tab keeps its state but does no work: in a hidden activity
 * its effects, and the subscriptions they hold, stop until it shows again (it then reads what
 * changed meanwhile), and the slot costs no style, layout or paint. A hidden tab is built in a
 * background render after the shown one is on screen; a deferred tab only when first shown. Once
 * built, each is kept, with its scroll position.
 */
function TabSlot({
  label,
  shown,
  deferred,
  children,
}: {
  label: string | undefined;
  shown: boolean;
  deferred: boolean;
  children: ReactNode;
}) {
  const afterFirstRender = useDeferredValue(true, false);
  const [visited, setVisited] = useState(shown);
  if (!visited && (shown || (afterFirstRender && !deferred))) setVisited(true);
  return (
    <Box
      // A group, not a region: the tab's own banner and main must not sit inside a landmark.
      role="group"
      aria-label={label}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        visibility: shown ? 'visible' : 'hidden',
        // No style, layout or paint while hidden; its content never being laid out, the slot keeps
        // its scroll position.
        contentVisibility: shown ? 'visible' : 'hidden',
      }}
    >
      {visited && <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>}
    </Box>
  );
}

function DestinationIcon({ destination, selected }: { destination: Destination; selected: boolean }) {
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <Box
      sx={{
        width: 64,
        height: 32,
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background-color 150ms',
        backgroundColor: (theme) => (selected ? theme.palette.roles.navigationBarIndicator : 'transparent'),
      }}
    >
      <Icon />
    </Box>
  );
}
