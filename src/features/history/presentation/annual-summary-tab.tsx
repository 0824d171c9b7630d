// One chosen year: its totals, its months in a chart and its monthly averages.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtom, useAtomValue } from '../../../core/state';
import { clock } from '../../../core/utils/clock';
import { ScreenAmount } from '../../../core/utils/screen-text';
import { SafeAmountText } from '../../../shared/components/safe-amount-text';
import {
  allMonthlyHistoryProvider,
  annualSummaryProvider,
  historyYears,
  selectedAnnualYearProvider,
} from '../../../shared/state/history-providers';
import { IncomeVsExpenseChart } from './charts/lazy-charts';
import { percentText } from './history-texts';
import { ChartPanel, Pill, SectionHeading, StatMetricBox } from './widgets/history-boxes';

/**
 * Combines three pieces of shared state: the summary supplies the figures, the selected year
 * drives the chips and headings, and the full history only determines which years can be chosen.
 * The component computes no totals itself; it picks a form for them and formats the amounts.
 */
export function AnnualSummaryTab() {
  const theme = useTheme();
  const { roles } = theme.palette;
  const summary = useAtomValue(annualSummaryProvider);
  // The choice lives in shared state and not in the component. The headings print this year while
  // the figures come from the summary, so both have to refer to the same year.
  const [year, setYear] = useAtom(selectedAnnualYearProvider);
  const history = useAtomValue(allMonthlyHistoryProvider);
  // While the history is loading or has failed, an empty list is passed instead. The current year
  // goes in separately, taken from the app's clock, so historyYears has a year to work with even
  // without any history.
  const years = historyYears(history.status === 'data' ? history.value : [], clock.now().getFullYear());
  // A strict comparison: a year whose expenses equal its income is not a deficit and shows its
  // savings rate. With income of 1000 and expenses of 1200, the badge switches to the deficit text
  // and colour.
  const isDeficit = summary.totalExpenses > summary.totalIncome;
  // The text colour for the brand background at 75 % opacity, used for the secondary labels so
  // that the main balance stands out.
  const soft = alpha(roles.onColor, 0.75);

  // The chart and its heading are left out when the summary has no months, so no empty panel
  // appears. The balance card and the averages are drawn in every case, showing whatever values
  // the summary holds.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'space-between' }}>
        <Typography
          sx={{ fontSize: '0.875rem', fontWeight: 600, color: 'text.primary', whiteSpace: 'nowrap' }}
        >
          Seleccionar Año:
        </Typography>
        <Box
          role="group"
          aria-label="Año"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}
        >
          {years.map((option) => (
            <Chip
              key={option}
              label={String(option)}
              color={option === year ? 'primary' : 'default'}
              variant={option === year ? 'filled' : 'outlined'}
              aria-pressed={option === year}
              onClick={() => {
                // Pressing the year already chosen does nothing, which avoids a needless write to
                // the shared state. The chip stays pressable and announces its state through
                // aria-pressed, so the choice does not depend on colour alone.
                if (option !== year) setYear(option);
              }}
            />
          ))}
        </Box>
      </Box>

      <Box
        component="section"
        aria-label={`Balance anual ${year}`}
        sx={{
          borderRadius: '20px',
          p: 2.5,
          color: roles.onColor,
          background: `linear-gradient(135deg, ${roles.brand} 0%, ${roles.brandGradientEnd} 100%)`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: '0.75rem', fontWeight: 700, letterSpacing: 1.2, color: soft }}>
            {`BALANCE ANUAL ${year}`}
          </Typography>
          <Pill
            testId="annual-badge"
            text={isDeficit ? 'Déficit Anual' : `${percentText(summary.savingsRate)} tasa ahorro`}
            color={isDeficit ? roles.deficitOnBrand : roles.safeOnBrand}
            surface={roles.brand}
          />
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: '0.8125rem', color: soft }}>Remanente Acumulado</Typography>
        <SafeAmountText
          text={ScreenAmount.format(summary.totalBalance)}
          style={{ fontSize: 30, fontWeight: 800, color: roles.onColor }}
        />
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'stretch', gap: 2 }}>
          <HeroFigure label="Ingresos Acumulados" amount={summary.totalIncome} />
          <Box sx={{ width: '1px', bgcolor: alpha(roles.onColor, 0.25) }} />
          <HeroFigure label="Gastos Acumulados" amount={summary.totalExpenses} />
        </Box>
      </Box>

      {summary.months.length > 0 && (
        <>
          <SectionHeading>{`Evolución Mes a Mes (${year})`}</SectionHeading>
          <ChartPanel>
            <IncomeVsExpenseChart items={summary.months} height={240} />
          </ChartPanel>
        </>
      )}
      <SectionHeading>{`Promedios del Año ${year}`}</SectionHeading>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatMetricBox
          label="Media Ingresos / mes"
          amount={summary.averageMonthlyIncome}
          color={theme.palette.success.main}
        />
        <StatMetricBox
          label="Media Gastos / mes"
          amount={summary.averageMonthlyExpenses}
          color={theme.palette.error.main}
        />
      </Box>
    </Box>
  );
}

/**
 * One of the two figures beneath the annual balance. Each takes an equal share of the row through
 * flex 1, and minWidth 0 lets it become narrower than its content, so a long label is cut with an
 * ellipsis instead of pushing the other figure aside.
 */
function HeroFigure({ label, amount }: { label: string; amount: number }) {
  const theme = useTheme();
  // Comes from the theme role meant for text on the brand colour, because these figures sit on the
  // gradient, where the normal text colours are not meant to be used.
  const white = theme.palette.roles.onColor;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: '0.6875rem', color: alpha(white, 0.75) }}>
        {label}
      </Typography>
      <SafeAmountText
        text={ScreenAmount.format(amount)}
        style={{ fontSize: 16, fontWeight: 700, color: white }}
      />
    </Box>
  );
}
