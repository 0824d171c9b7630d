// The events that make up the projection, in order, inside the screen's scroll: only those in
// view are drawn.
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { SPANISH_MONTH_NAMES } from '../../../../core/utils/month-names';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import { WindowedList } from '../../../../shared/components/windowed-list';
import { PROJECTION_EVENT_SOURCE_LABELS, type ProjectionEventModel } from '../../models/projection-models';
import { ProjectionBox } from './projection-box';

/**
 * Rows follow the order of `events` as it arrives: nothing here sorts, so the "Cronológico" label
 * holds as long as the caller passes them by date. The heading counts the whole array, not the
 * rows WindowedList has drawn at the moment.
 */
export function ProjectionEventsTimeline({ events }: { events: readonly ProjectionEventModel[] }) {
  // An empty horizon returns its own card here, so the list below starts from at least one event
  // and the heading does not read "(0)".
  if (events.length === 0) {
    return (
      <ProjectionBox sx={{ alignItems: 'center', textAlign: 'center', py: 3 }}>
        <EventBusyRounded sx={{ fontSize: 40, color: 'roles.muted' }} />
        <Typography sx={{ mt: 1, fontWeight: 700, color: 'text.primary' }}>
          Sin eventos previstos en el horizonte
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5, textAlign: 'center' }}>
          No hay compromisos pendientes ni ocurrencias recurrentes programadas para este rango de fechas.
        </Typography>
      </ProjectionBox>
    );
  }
  // `p: 0` wins over the card's own padding of 2 because ProjectionBox puts the caller's `sx`
  // after its defaults. The divider under the heading can then run from edge to edge, while the
  // heading and the rows bring their own side padding.
  return (
    <ProjectionBox component="section" aria-label="Eventos Previstos" sx={{ p: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: 'text.primary' }}>
          {`Eventos Previstos (${events.length})`}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>Cronológico</Typography>
      </Box>
      <Divider />
      <WindowedList
        scroll="page"
        measured
        count={events.length}
        heightOf={guessHeight}
        keyOf={(index) => events[index]?.id ?? String(index)}
        renderRow={(index) => {
          // The index is checked again because an array read can give undefined; such a row draws
          // nothing, and `keyOf` falls back to the index as text for the same case.
          const event = events[index];
          if (!event) return null;
          return (
            <>
              {index > 0 && <RowDivider />}
              <EventRow event={event} />
            </>
          );
        }}
      />
    </ProjectionBox>
  );
}

// A row at the default text size; the drawn height replaces it.
const guessHeight = () => 66;

/**
 * The side margin equals the horizontal padding of Row, both `theme.spacing(2)`, so the line
 * starts and ends level with the row content. Change the two together.
 */
const RowDivider = styled(Divider)(({ theme }) => ({ marginInline: theme.spacing(2), opacity: 0.6 }));

/** The colour of an event's kind: simulated, pending, recurring, or its direction. */
export function useEventKindColor(event: ProjectionEventModel): string {
  // The order of the tests decides the colour. A simulated expense takes the simulated colour and
  // not the error one, because `isSimulated` is asked before source and direction.
  const palette = useTheme().palette;
  if (event.isSimulated) return palette.roles.projection.simulated;
  if (event.source === 'pendingCommitment') return palette.warning.main;
  if (event.source === 'recurringIncome' || event.source === 'recurringExpense') {
    return palette.roles.projection.recurring;
  }
  // Reached by events that are neither simulated, pending nor recurring, such as a dated income,
  // which gets the success colour.
  return event.type === 'income' ? palette.success.main : palette.error.main;
}

const Row = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
  padding: theme.spacing(1.25, 2),
}));

/**
 * The width is fixed and may not shrink, so descriptions begin at the same place whether the day
 * is 5 or 25.
 */
const DateTile = styled('div')(({ theme }) => ({
  width: 44,
  flexShrink: 0,
  padding: theme.spacing(0.5, 0),
  borderRadius: '10px',
  textAlign: 'center',
  backgroundColor: theme.palette.roles.emptyStateCircle,
}));

const Day = styled(Typography)(({ theme }) => ({
  fontWeight: 800,
  lineHeight: 1.1,
  color: theme.palette.text.primary,
}));

const MonthShort = styled(Typography)(({ theme }) => ({
  fontSize: '0.6875rem',
  lineHeight: 1.1,
  color: theme.palette.text.secondary,
}));

/**
 * Without `minWidth: 0` a flex child refuses to get narrower than its content, and a long
 * description would push the amount out instead of ending in an ellipsis.
 */
const Middle = styled('div')({ flex: 1, minWidth: 0 });

const Description = styled(Typography)(({ theme }) => ({
  fontSize: '0.875rem',
  fontWeight: 600,
  color: theme.palette.text.primary,
}));

// A category name that does not fit beside the pill goes whole to the line below it.
const Tags = styled('div')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: theme.spacing(0.75),
  rowGap: theme.spacing(0.25),
  marginTop: theme.spacing(0.25),
  minWidth: 0,
}));

const SourceTag = styled('span')(({ theme }) => ({
  flexShrink: 0,
  padding: theme.spacing(0, 0.75),
  borderRadius: '6px',
  fontSize: '0.6875rem',
  fontWeight: 700,
}));

// Cast back to Typography so that `component` stays typed.
const CategoryName = styled(Typography)(({ theme }) => ({
  fontSize: '0.6875rem',
  color: theme.palette.text.secondary,
})) as typeof Typography;

/**
 * The error colour is the default. The selector tests for the presence of `data-income`, whatever
 * its value, so the attribute has to be absent on an expense.
 */
const Amount = styled(Typography)(({ theme }) => ({
  flexShrink: 0,
  fontSize: '0.875rem',
  fontWeight: 700,
  color: theme.palette.error.main,
  '&[data-income]': { color: theme.palette.success.main },
}));

/**
 * The sign is written from `type`, not from the amount, so `amount` is expected as a magnitude: an
 * expense of 450 000 is passed as 450 000 and gets its minus here.
 */
function EventRow({ event }: { event: ProjectionEventModel }) {
  // A resolved colour is needed, not a palette path such as `warning.main`, because `alpha` parses
  // it to make the tag's 15% background.
  const kind = useEventKindColor(event);
  // React writes a false data attribute as the text "false", which would still match
  // `[data-income]`. That is why the row passes `isIncome || undefined`, which leaves the
  // attribute out.
  const isIncome = event.type === 'income';
  return (
    <Row data-testid="projection-event">
      <DateTile>
        <Day>{event.date.getDate()}</Day>
        <MonthShort>{SPANISH_MONTH_NAMES[event.date.getMonth()]?.slice(0, 3)}</MonthShort>
      </DateTile>
      <Middle>
        <Description noWrap>{event.description}</Description>
        <Tags>
          <SourceTag style={{ color: kind, backgroundColor: alpha(kind, 0.15) }}>
            {PROJECTION_EVENT_SOURCE_LABELS[event.source]}
          </SourceTag>
          {event.categoryName && <CategoryName component="span">{event.categoryName}</CategoryName>}
        </Tags>
      </Middle>
      <Amount data-income={isIncome || undefined}>
        {`${isIncome ? '+' : '-'}${ScreenAmount.format(event.amount)}`}
      </Amount>
    </Row>
  );
}
