// The spread of the period's spending over categories: a ring, a legend and one expandable row
// per category with its comparison, its months and a way to its movements.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DonutLargeRounded from '@mui/icons-material/DonutLargeRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
import { useState } from 'react';
import { textOn } from '../../../../core/theme/palette-color';
import { argbToCss } from '../../../../core/utils/color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { ChartFigures } from '../../../../shared/components/chart-figures';
import type { CategoryHabitAnalysis } from '../../models/habit-models';
import { fixed } from '../../services/habit-texts';
import { HabitsCard, HabitsCardHeader } from './habits-card';
import { openCategoryTransactionsSheet } from './habits-category-transactions-sheet';

/**
 * Radius of the empty centre in pixels. The two values below are thicknesses added to it, not
 * radii of their own.
 */
const HOLE = 38;
/**
 * The normal outer radius is 38 + 40 = 78.
 */
const RING = 40;
/**
 * A highlighted arc grows to 38 + 48 = 86. The chart area is 200 high, a half-height of 100, so 14
 * pixels stay free above and below; larger values must keep within that.
 */
const TOUCHED_RING = 48;

/**
 * Null means that no badge is drawn. The new kind carries no text, because there is no percentage
 * to show for it.
 */
export type ChangeBadge = { kind: 'new' } | { kind: 'up' | 'down'; text: string } | null;

/**
 * The order matters: a new category is settled first and gets its badge whatever its percentage or
 * amount. The remaining tests may each end in no badge, and what is left is split by the sign of
 * the change.
 */
export function changeBadgeOf(analysis: CategoryHabitAnalysis): ChangeBadge {
  if (analysis.isNew) return { kind: 'new' };
  // Without a percentage there is nothing to print, even if the absolute change is large. The test
  // also narrows the type for `fixed` below.
  if (analysis.changePercent === null) return null;
  // Small changes are judged by amount, not percentage: going from 1000 to 1800 is 80% more, yet
  // the change of 800 gives no badge. A change of exactly 1000 does. This also keeps a change of 0
  // from falling through to the "down" return.
  if (Math.abs(analysis.change) < 1000) return null;
  // The plus sign is added by hand. The "down" return adds no sign, so a minus has to come from
  // `changePercent` itself.
  if (analysis.change > 0) return { kind: 'up', text: `+${fixed(analysis.changePercent, 0)}%` };
  return { kind: 'down', text: `${fixed(analysis.changePercent, 0)}%` };
}

/**
 * Forces the alpha byte to opaque, then `>>> 0` undoes the signed result of the OR so that the
 * converter gets a positive ARGB number. The ring, legend and rows all use this, which keeps one
 * category in one colour throughout the card.
 */
const colorOf = (analysis: CategoryHabitAnalysis) => argbToCss((analysis.category.color | 0xff000000) >>> 0);

/**
 * The ring, the hidden figures table, the legend and the breakdown all read the same filtered list
 * in the order it arrives. The legend stops after four entries, so the order of `categories`
 * decides which ones it names, while the breakdown lists them all. Highlighting an arc and opening
 * a row are separate states: neither triggers the other.
 */
export function HabitsCategoryChart({ categories }: { categories: readonly CategoryHabitAnalysis[] }) {
  // Index of the highlighted arc within `shown`, not within `categories`; -1 means none. The chart
  // reports highlights through its callback and gets them back through `highlightedItem`, so this
  // state is what makes the arc grow.
  const [touched, setTouched] = useState(-1);
  // Id of the one open row, or null. Holding a single id means that opening a row closes the
  // previous one, and pressing the open row sets it back to null.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Drops categories with a zero or negative amount, which can't form an arc. Shares are not
  // recalculated afterwards: `sharePercent` is used as the analysis delivered it.
  const shown = categories.filter((analysis) => analysis.currentAmount > 0);
  // This exit has to stay below the `useState` calls, because React requires the same hooks to run
  // on each render, whether or not there is spending to show.
  if (shown.length === 0) {
    return (
      <HabitsCard label="Distribución por Categorías">
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: '0.875rem' }}>
          No hay gastos registrados en este período para desglosar por categoría.
        </Typography>
      </HabitsCard>
    );
  }
  return (
    <HabitsCard label="Distribución por Categorías">
      <HabitsCardHeader
        icon={<DonutLargeRounded />}
        title="Distribución por Categorías"
        subtitle="Participación de cada categoría en el total del período"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', height: 200 }}>
        <Box data-testid="category-ring" sx={{ flex: 5, minWidth: 0, height: '100%' }}>
          <PieChart
            hideLegend
            margin={0}
            highlightedItem={touched >= 0 ? { seriesId: 'categories', dataIndex: touched } : null}
            onHighlightChange={(item) =>
              setTouched(item && 'dataIndex' in item ? (item.dataIndex ?? -1) : -1)
            }
            series={[
              {
                id: 'categories',
                innerRadius: HOLE,
                outerRadius: HOLE + RING,
                paddingAngle: 1,
                highlightScope: { highlight: 'item' },
                highlighted: { outerRadius: HOLE + TOUCHED_RING },
                // The label is the share from the analysis, not one computed by the chart.
                // `item.id` is the index assigned in `data` below, which is why it can look up the
                // same entry in `shown`; giving the arcs another kind of id would break this
                // lookup.
                arcLabel: (item) => {
                  const share = shown[Number(item.id)]?.sharePercent ?? 0;
                  // Narrow arcs have no room for text. The test uses the unrounded share, so 7.9
                  // stays blank although it would round to 8, and 8.0 is labelled.
                  return share >= 8 ? `${fixed(share, 0)}%` : '';
                },
                data: shown.map((analysis, index) => ({
                  id: index,
                  value: analysis.currentAmount,
                  label: analysis.category.name,
                  color: colorOf(analysis),
                })),
                // Formats the amount wherever the chart prints an arc's value, in the same style
                // as the amounts in the rows.
                valueFormatter: (item) => ScreenAmount.format(item.value),
              },
            ]}
            sx={{ [`& .${pieClasses.arcLabel}`]: { fill: 'white', fontSize: 10, fontWeight: 700 } }}
          />
          <ChartFigures
            label="Distribución por Categorías"
            columns={['Categoría', 'Gasto', 'Participación']}
            rows={shown.map((analysis) => [
              analysis.category.name,
              ScreenAmount.spoken(analysis.currentAmount),
              `${fixed(analysis.sharePercent, 1)}%`,
            ])}
          />
        </Box>
        <Box
          data-testid="category-legend"
          sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75, pl: 1 }}
        >
          {shown.slice(0, 4).map((analysis) => (
            <Box
              key={analysis.category.id}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}
            >
              <Box
                sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colorOf(analysis), flexShrink: 0 }}
              />
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: '0.75rem', color: 'text.primary' }}>
                {analysis.category.name}
              </Typography>
              <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'text.secondary' }}>
                {fixed(analysis.sharePercent, 1)}%
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Typography
        component="h3"
        sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'text.primary', mb: 1.5 }}
      >
        Desglose y Comparación
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {shown.map((analysis) => (
          <BreakdownRow
            key={analysis.category.id}
            analysis={analysis}
            expanded={expanded === analysis.category.id}
            onToggle={() => setExpanded((id) => (id === analysis.category.id ? null : analysis.category.id))}
          />
        ))}
      </Box>
    </HabitsCard>
  );
}

/**
 * Turns the result of `changeBadgeOf` into a filled chip, a coloured arrow with its percentage, or
 * nothing. All thresholds live in that function; this part only draws.
 */
function Badge({ analysis }: { analysis: CategoryHabitAnalysis }) {
  const badge = changeBadgeOf(analysis);
  if (!badge) return null;
  if (badge.kind === 'new') {
    return (
      <Box
        sx={{
          px: 0.75,
          borderRadius: '8px',
          bgcolor: 'roles.habits.info',
          // The text colour is derived from the chip's background, so the path here and the one in
          // `bgcolor` must be changed together to keep the text readable.
          color: (theme) => textOn(theme.palette, 'roles.habits.info'),
        }}
      >
        <Typography sx={{ fontSize: '0.6875rem', fontWeight: 700, color: 'inherit' }}>Nueva</Typography>
      </Box>
    );
  }
  // Only the up and down kinds get here. An increase in spending takes the `rise` colour and a
  // decrease the `fall` colour, the same pairing as the variation line in the row's details.
  const color = badge.kind === 'up' ? 'roles.habits.rise' : 'roles.habits.fall';
  const Arrow = badge.kind === 'up' ? ArrowUpwardRounded : ArrowDownwardRounded;
  return (
    <Box data-testid="change-badge" sx={{ display: 'flex', alignItems: 'center', color }}>
      <Arrow sx={{ fontSize: 14 }} />
      <Typography sx={{ fontSize: '0.6875rem', fontWeight: 700, color: 'inherit' }}>{badge.text}</Typography>
    </Box>
  );
}

// Made once for every category of the breakdown: its parts are plain elements with these classes,
// the category's colour and share inline.
const Row = styled('div')({ borderRadius: '12px', border: '1px solid transparent' });
/**
 * The nested selectors style children by class name, so the `row-` names here must match those in
 * `BreakdownRow`; renaming one side silently loses its style. The radius is multiplied by hand
 * because plain style objects, unlike `sx`, don't scale numbers by the theme: a theme radius of 4
 * gives 12. `Number` accepts a number or a string without a unit.
 */
const RowButton = styled(ButtonBase)(({ theme }) => {
  const { palette } = theme;
  // The bar's ends as the theme's rounding draws them.
  const barRadius = Number(theme.shape.borderRadius) * 3;
  return {
    width: '100%',
    display: 'block',
    textAlign: 'left',
    borderRadius: '12px',
    padding: theme.spacing(0.75),
    '& .row-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.25) },
    '& .row-texts': { flex: 1, minWidth: 0 },
    '& .row-name': { fontWeight: 700, color: palette.text.primary, overflowWrap: 'anywhere' },
    '& .row-share': { fontSize: '0.75rem', color: palette.text.secondary },
    '& .row-figures': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end' },
    '& .row-amount': { fontWeight: 700, color: palette.text.primary, whiteSpace: 'nowrap' },
    '& .row-glyph': { color: palette.text.secondary },
    '& .row-track': { marginTop: theme.spacing(0.75), height: 6, borderRadius: barRadius },
    '& .row-fill': { height: '100%', borderRadius: barRadius },
  };
});

/**
 * Holds no state: the parent says whether it is open. The details are mounted only while open and
 * sit beside the button, not inside it, because they contain a button of their own and buttons
 * can't be nested in HTML. The border is transparent when closed, so colouring it on opening
 * doesn't shift the layout. Month chips follow the iteration order of `monthlyHistory`; nothing
 * sorts them here.
 */
function BreakdownRow({
  analysis,
  expanded,
  onToggle,
}: {
  analysis: CategoryHabitAnalysis;
  expanded: boolean;
  /**
   * Called on each press in either direction; the parent works out whether that opens or closes
   * the row.
   */
  onToggle: () => void;
}) {
  // CSS text, so it can go through `alpha`, into inline styles and on to the movements sheet as
  // its icon colour.
  const color = colorOf(analysis);
  const change = analysis.change;
  // Unlike the badge, this has no minimum amount: a change of 800 shows no badge but still gets
  // the `rise` colour in the details. Zero stays neutral, although the line prints it with a plus
  // sign.
  const changeColor = change > 0 ? 'roles.habits.rise' : change < 0 ? 'roles.habits.fall' : 'text.secondary';
  // Width of the bar, held between 0% and 100%: a share of 25 gives "25%", and 120 gives "100%" so
  // the fill can't run out of its track. The share text above prints the value without this limit.
  const share = `${Math.min(1, Math.max(0, analysis.sharePercent / 100)) * 100}%`;
  return (
    <Row data-testid="category-row" style={expanded ? { borderColor: alpha(color, 0.5) } : undefined}>
      <RowButton aria-expanded={expanded} aria-label={analysis.category.name} onClick={onToggle}>
        <div className="row-line">
          <CategoryBadge category={analysis.category} size={36} />
          <div className="row-texts">
            <Typography className="row-name">{analysis.category.name}</Typography>
            <Typography className="row-share">
              {fixed(analysis.sharePercent, 1)}% del total analizado
            </Typography>
          </div>
          <div className="row-figures">
            <Typography className="row-amount">{ScreenAmount.format(analysis.currentAmount)}</Typography>
            <Badge analysis={analysis} />
          </div>
          {expanded ? (
            <ExpandLessRounded className="row-glyph" />
          ) : (
            <ExpandMoreRounded className="row-glyph" />
          )}
        </div>
        <div className="row-track" style={{ backgroundColor: alpha(color, 0.15) }}>
          <div className="row-fill" style={{ backgroundColor: color, width: share }} />
        </div>
      </RowButton>
      {expanded ? (
        <Box sx={{ px: 1.25, pb: 1.25 }}>
          <Divider sx={{ my: 1 }} />
          <DetailLine label="Gasto período actual:" value={ScreenAmount.format(analysis.currentAmount)} />
          <DetailLine
            label="Gasto período referencia:"
            value={
              analysis.previousAmount > 0
                ? ScreenAmount.format(analysis.previousAmount)
                : 'Sin registros previos'
            }
          />
          <DetailLine
            label="Variación absoluta:"
            value={`${change >= 0 ? '+' : ''}${ScreenAmount.format(change)}`}
            color={changeColor}
          />
          {analysis.monthlyHistory.size > 0 ? (
            <>
              <Typography
                sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'text.primary', mt: 1, mb: 0.5 }}
              >
                Historial reciente por mes:
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
                {[...analysis.monthlyHistory].map(([monthId, amount]) => (
                  <Box
                    key={monthId}
                    sx={{ px: 0.75, py: 0.25, borderRadius: '8px', bgcolor: 'action.hover' }}
                  >
                    <Typography sx={{ fontSize: '0.6875rem', color: 'text.primary' }}>
                      {monthId}: {ScreenAmount.format(amount)}
                    </Typography>
                  </Box>
                ))}
              </Box>
            </>
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button
              size="small"
              startIcon={<ReceiptLongRounded />}
              onClick={() =>
                openCategoryTransactionsSheet(analysis.category.id, analysis.category.name, color)
              }
            >
              Ver movimientos de la categoría
            </Button>
          </Box>
        </Box>
      ) : null}
    </Row>
  );
}

/**
 * One label and value pair of the open row. The value is right-aligned, so a long amount that
 * wraps stays at the edge.
 */
function DetailLine({
  label,
  value,
  color = 'text.primary',
}: {
  label: string;
  value: string;
  /**
   * A palette path that `sx` resolves, so no `paletteColor` call is needed. Without it the value
   * uses the normal text colour.
   */
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}
