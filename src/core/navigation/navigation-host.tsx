// Renders the page stack above the main tabs. The tabs (children) stay mounted underneath, so each
// keeps its state; a pushed page covers them full-screen, and dialogs and sheets open above.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { coveredMark } from './covered';
import { returnFocus } from './focus-return';
import { isEchoOfOpeningTap, type NavigationController, type NavigationEntry, navigator } from './navigator';
import { type PageRoute, PageRouteContext } from './page-route';

export interface NavigationHostProps {
  children?: ReactNode;
  /** The stack to render; the app's own by default. */
  controller?: NavigationController;
}

export function NavigationHost({ children, controller = navigator }: NavigationHostProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => controller.attach(window), [controller]);

  const open = entries.filter((entry) => !entry.closing);
  const lastPageIndex = entries.findLastIndex((entry) => entry.kind === 'page' && !entry.closing);
  const top = open.at(-1);
  // Under a layer (a guided tour) everything stays in sight but out of reach of focus and touch.
  const lastLayerIndex = entries.findLastIndex((entry) => entry.kind === 'layer' && !entry.closing);

  return (
    <>
      <CoveredLayer covered={lastPageIndex >= 0} blocked={lastLayerIndex >= 0}>
        {children}
      </CoveredLayer>
      {entries.map((entry, index) => {
        const covered = index < lastPageIndex;
        const isCurrent = entry === top;
        if (entry.kind === 'layer') {
          return <EntryContent key={entry.id} entry={entry} isCurrent={isCurrent} />;
        }
        if (entry.kind === 'page') {
          return (
            <PageLayer
              key={entry.id}
              entry={entry}
              covered={covered}
              blocked={index < lastLayerIndex}
              isCurrent={isCurrent}
            />
          );
        }
        return (
          <OverlayLayer
            key={entry.id}
            entry={entry}
            covered={covered}
            isCurrent={isCurrent}
            onExited={() => controller.finishClosing(entry.id)}
          />
        );
      })}
    </>
  );
}

/**
 * What a page above hides: out of sight, and skipped by style, layout and paint until it shows
 * again. Its content stays mounted and keeps its state and scroll positions.
 */
const COVERED_STYLE: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/**
 * Hidden, not unmounted, while a page is above. Skipped content takes no room, so the layer keeps
 * the size it last had on screen.
 */
function CoveredLayer({
  covered,
  blocked,
  children,
}: {
  covered: boolean;
  blocked: boolean;
  children: ReactNode;
}) {
  return (
    <div
      inert={covered || blocked}
      aria-hidden={covered || undefined}
      {...coveredMark(covered)}
      style={
        covered
          ? { ...COVERED_STYLE, containIntrinsicSize: 'auto none' }
          : { containIntrinsicSize: 'auto none' }
      }
    >
      {children}
    </div>
  );
}

function EntryContent({ entry, isCurrent }: { entry: NavigationEntry; isCurrent: boolean }) {
  // Dialogs and sheets hand focus back themselves; pages and layers do it here, once they are
  // gone and what lay under them is reachable again.
  const handsFocusBack = entry.kind === 'page' || entry.kind === 'layer';
  const opener = entry.opener;
  useEffect(() => (handsFocusBack ? () => returnFocus(opener) : undefined), [handsFocusBack, opener]);
  const route = useMemo<PageRoute>(() => ({ pop: entry.close, isCurrent }), [entry.close, isCurrent]);
  return <PageRouteContext.Provider value={route}>{entry.render(entry.close)}</PageRouteContext.Provider>;
}

/**
 * Capture handlers that drop the second tap of the double tap that opened the entry, before any
 * control inside (or a backdrop) sees it. Only the second press of a double click or tap counts
 * (the browser numbers it 2 or more): single taps, clicks made with a key and events raised by
 * code pass.
 */
function echoGuard(entry: NavigationEntry) {
  const drop = (event: SyntheticEvent & Pick<MouseEvent, 'clientX' | 'clientY' | 'detail'>) => {
    if (!event.nativeEvent.isTrusted || event.detail < 2) return;
    if (!isEchoOfOpeningTap(entry, event.clientX, event.clientY)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return { onMouseDownCapture: drop, onClickCapture: drop };
}

interface LayerProps {
  entry: NavigationEntry;
  covered: boolean;
  isCurrent: boolean;
}

function PageLayer({ entry, covered, blocked, isCurrent }: LayerProps & { blocked: boolean }) {
  return (
    <Box
      {...echoGuard(entry)}
      // A group, not a region: the page's own banner and main must not sit inside a landmark.
      role="group"
      aria-label={entry.label}
      inert={covered || blocked}
      aria-hidden={covered || undefined}
      {...coveredMark(covered)}
      style={covered ? COVERED_STYLE : undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        // Above the tabs' bars, below menus, dialogs and sheets (which open from a page).
        zIndex: (theme) => theme.zIndex.appBar + 1,
        bgcolor: 'background.default',
        overflowY: 'auto',
      }}
    >
      <EntryContent entry={entry} isCurrent={isCurrent} />
    </Box>
  );
}

function OverlayLayer({ entry, covered, isCurrent, onExited }: LayerProps & { onExited: () => void }) {
  const dismiss = () => {
    if (entry.dismissible) entry.close(undefined);
  };
  // A dialog or sheet left under a page opened from it stays open but out of sight and out of the
  // way of the page's focus.
  const hidden = covered ? { visibility: 'hidden' as const } : undefined;
  const content = (
    <>
      <DialogName />
      <EntryContent entry={entry} isCurrent={isCurrent} />
    </>
  );

  if (entry.kind === 'sheet') {
    return (
      <Drawer
        {...echoGuard(entry)}
        {...coveredMark(covered)}
        anchor="bottom"
        open={!entry.closing}
        onClose={dismiss}
        disableEnforceFocus={covered}
        sx={hidden}
        slotProps={{
          transition: { onExited },
          // The snackbar host finds the open sheet by this mark, to stand above it.
          paper: { 'data-navigation-sheet': entry.id } as object,
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      {...echoGuard(entry)}
      {...coveredMark(covered)}
      open={!entry.closing}
      onClose={dismiss}
      disableEnforceFocus={covered}
      fullWidth={entry.maxWidth !== undefined}
      maxWidth={entry.maxWidth === undefined ? 'sm' : false}
      sx={hidden}
      slotProps={{
        transition: { onExited },
        paper: entry.maxWidth === undefined ? undefined : { sx: { maxWidth: entry.maxWidth } },
      }}
    >
      {content}
    </Dialog>
  );
}

const NAMED_FROM_CONTENT = 'data-named-from-content';

/**
 * Names the dialog or sheet it is rendered in. MUI names a dialog only by its `DialogTitle`, and a
 * sheet not at all: unless the paper is named so, it takes the text of the content's
 * `data-dialog-label` mark, else that of its first heading.
 */
function DialogName() {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const paper = ref.current?.closest('[role="dialog"]');
    if (!paper || (!paper.hasAttribute(NAMED_FROM_CONTENT) && hasName(paper))) return;
    const marked = paper.querySelector('[data-dialog-label]')?.getAttribute('data-dialog-label');
    const heading = paper.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]')?.textContent;
    const name = (marked ?? heading ?? '').trim();
    if (name === '') return;
    paper.setAttribute('aria-label', name);
    paper.setAttribute(NAMED_FROM_CONTENT, '');
  });
  return <span hidden ref={ref} />;
}

function hasName(paper: Element): boolean {
  if (paper.getAttribute('aria-label')?.trim()) return true;
  const ids = paper.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
  return ids.some((id) => document.getElementById(id)?.textContent?.trim());
}
