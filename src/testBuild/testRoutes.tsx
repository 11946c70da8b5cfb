// Screens of the end-to-end test build only: a paged list over the fake backend's fixture, and a small
// stack of pages for the navigation journeys.
import { Box, Button, ListItem, ListItemText, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { useStore, type ProviderRegistry } from '@/shell/app/providers';
import { pageStack } from '@/shell/navigation/PageStack';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { PagedListView } from '@/shell/ui/PagedListView';
import { FormPurchaseRequisitionStatusPageNew } from '@/features/requisitions/pages/status/FormPurchaseRequisitionStatusPageNew';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { openTypePicker } from '@/shell/ui/TypePicker';
import { TestRowsRequestsBase, type TestRowsOptions } from './TestRowsRequestsBase';
import { TestRowsStore } from './TestRowsStore';
import { observable } from 'mobx';
import { CustomImageNetwork } from '@/patrol-module/core/widgets/CustomImageNetwork';
import { ImagePickerWidget } from '@/patrol-module/core/widgets/ImagePickerWidget';
import { platform } from '@/platform';
import { usePageController } from '@/shell/store/usePageController';
import { QrScannerPage } from '@/patrol-module/core/QrScannerPage';
import { LocationHelper } from '@/patrol-module/core/LocationHelper';

/**
 * Every test screen is handed the route argument, whether or not it reads it.
 */
type Screen = ComponentType<{ argument: unknown }>;

const TestRowsPage = observer(function TestRowsPage({ argument }: { argument: unknown }) {
  const store = useStore(TestRowsStore);
  // With no argument the rows are requested without any test option. The cast checks nothing, so a
  // journey has to pass an object of the right shape.
  const options = (argument ?? {}) as TestRowsOptions;
  usePageReactions(() => [errorMessageReaction(store)]);
  return (
    <Box
      component="main"
      data-route="/test/rows"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {initBasicAppBar([], 'Rows')}
      <PagedListView
        list={store.rows}
        load={(reset) => store.getRows(reset, options)}
        label="Rows"
        emptyText="No rows"
        failureText="Failed retrieving data. Please check your connection and try again"
        renderRow={(row) => (
          <ListItem key={row.uuid} divider sx={{ height: 64 }}>
            <ListItemText primary={row.name} />
          </ListItem>
        )}
      />
    </Box>
  );
});

/**
 * Starting point of the navigation journeys. Its count and result live in component state, so they
 * last only as long as this page stays mounted; a count that is still there after a child closes
 * shows that the page was kept.
 */
function StackTestPage() {
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('none');
  const dialog = useLoadingDialog();
  return (
    <Box component="main" data-route="/test/stack" sx={{ p: 2, display: 'grid', gap: 1 }}>
      <Typography component="h1" variant="h5">
        Stack
      </Typography>
      <Button onClick={() => setCount((c) => c + 1)}>Count {count}</Button>
      <Typography>Result: {result}</Typography>
      <Button
        onClick={async () => {
          // The push settles when the child is closed. Closing it with "done" shows "Result:
          // done"; a close that brings no string shows "nothing".
          const answer = await pageStack.pushNamed('/test/child');
          setResult(typeof answer === 'string' ? answer : 'nothing');
        }}
      >
        Open child
      </Button>
      <Button
        onClick={() => {
          // Two shows and one hide are issued in the same tick with none awaited, which covers
          // overlapping calls on a single dialog handle.
          void dialog.show();
          void dialog.show();
          void dialog.hide();
        }}
      >
        Show loading
      </Button>
      <Button
        onClick={() => {
          // The order matters: the hide is asked for after the child has been pushed, so the
          // dialog is no longer the latest thing opened when it has to go.
          void dialog.show();
          void pageStack.pushNamed('/test/child');
          void dialog.hide();
        }}
      >
        Show loading and open child
      </Button>
      <Button
        onClick={async () => {
          // Each dialog is awaited, so the second opens only after the first is closed, and the
          // result text changes after both. The first call passes no options and so shows the
          // default texts.
          await showResultDialog();
          await showResultDialog({ title: 'Failed', text: 'The stock is not enough.', button: 'Continue' });
          setResult('results closed');
        }}
      >
        Show results
      </Button>
      <Button
        onClick={() =>
          void openTypePicker({
            title: 'Project',
            future: Promise.resolve([
              { id: 1, name: 'North tower' },
              { id: 2, name: 'Harbour depot' },
            ]),
            // Picking the second entry shows "Result: Harbour depot". The entries come from an
            // already resolved promise, so no backend call is involved.
            onSelect: (item) => setResult(item.name),
          })
        }
      >
        Open picker
      </Button>
    </Box>
  );
}

/**
 * Offers the different ways off a page: closing with a result for whoever awaits the push,
 * stacking another child, restarting at the stack page, and going back to it. A child opened from
 * here has its result ignored.
 */
function ChildTestPage() {
  return (
    <Box component="main" data-route="/test/child">
      {initBasicAppBar([], 'Child')}
      <Box sx={{ p: 2, display: 'grid', gap: 1 }}>
        <Button onClick={() => pageStack.pop('done')}>Close with result</Button>
        <Button onClick={() => void pageStack.pushNamed('/test/child')}>Open another child</Button>
        <Button onClick={() => void pageStack.offAllNamed('/test/stack')}>Start over</Button>
        <Button onClick={() => pageStack.popUntil('/test/stack')}>Back to stack</Button>
      </Box>
    </Box>
  );
}

/** The multi-item requisition list has no route name of its own: the journeys open it here. */
function PurchaseStatusNewTestPage() {
  // The full height gives the list inside a bounded box to fill.
  return (
    <Box component="main" data-route="/test/purchaseStatusNew" sx={{ height: '100%' }}>
      <FormPurchaseRequisitionStatusPageNew />
    </Box>
  );
}

/** The patrol module's photo field, and its picture of each reference the argument lists. */
function PatrolPhotoTestPage({ argument }: { argument: unknown }) {
  // The box is made once and kept across renders, so a chosen photo isn't lost when the page
  // redraws. It is passed on whole and never read here, which is why this page needs no
  // `observer`.
  const [photo] = useState(() => observable.box<string | undefined>(undefined));
  // An argument that is not an array shows no pictures. The references double as React keys, so
  // they should be distinct.
  const references = Array.isArray(argument) ? (argument as string[]) : [];
  return (
    <Box component="main" data-route="/test/patrolPhoto" sx={{ p: 2, display: 'grid', gap: 2 }}>
      <ImagePickerWidget photo={photo} />
      {references.map((reference) => (
        <Box key={reference} role="group" aria-label={reference}>
          <CustomImageNetwork reference={reference} />
        </Box>
      ))}
    </Box>
  );
}

/** The in-page scanner over a controller of the page's own; the codes it hands over are counted under it. */
function QrScannerTestPage() {
  // The first function creates the controller and the second starts it. Until a controller is
  // there, the scanner is not drawn and the status reads "no code".
  const controller = usePageController(
    () => platform().liveScanner.create(),
    (made) => made.start(),
  );
  // Codes are appended through the updater form, so two arriving before a redraw are both kept. A
  // missing code is stored as "(none)" and still counts. Scanning the same code twice leaves the
  // text unchanged but raises `data-count` from 1 to 2, which is how a journey can tell them
  // apart.
  const [codes, setCodes] = useState<readonly string[]>([]);
  return (
    <Box component="main" data-route="/test/qrScanner" sx={{ position: 'relative', height: '100%' }}>
      {controller && (
        <QrScannerPage
          controller={controller}
          onCode={(code) => setCodes((all) => [...all, code ?? '(none)'])}
        />
      )}
      <Typography
        role="status"
        aria-label="Codes"
        data-count={codes.length}
        sx={{ position: 'absolute', left: 8, bottom: 8, color: '#fff' }}
      >
        {codes.at(-1) ?? 'no code'}
      </Typography>
    </Box>
  );
}

/** One read of the position behind the permission, and the callbacks it ran. */
function PositionTestPage() {
  const [outcome, setOutcome] = useState('');
  // Collects the callbacks in the order they run, then how the read ended, and shows them as one
  // line. A position of 1.5 and 2.5 that is also returned reads "position 1.5 2.5, given". The
  // list is local to each click, so a new read replaces the old text.
  const read = async () => {
    const calls: string[] = [];
    try {
      const given = await LocationHelper.getPosition(
        () => calls.push('denied'),
        (position) => calls.push(`position ${position.latitude} ${position.longitude}`),
        () => calls.push('service off'),
      );
      // Only whether something was returned is noted; the values come from the callback's entry.
      calls.push(given ? 'given' : 'nothing');
    } catch (error) {
      // A failure is added after any callbacks that had already run, so those stay visible.
      calls.push(`failed ${String(error)}`);
    }
    // Set once, after the read has settled, so a half-finished sequence is never shown.
    setOutcome(calls.join(', '));
  };
  return (
    <Box component="main" data-route="/test/position" sx={{ p: 2, display: 'grid', gap: 1 }}>
      <Button onClick={() => void read()}>Read position</Button>
      <Typography role="status">{outcome}</Typography>
    </Box>
  );
}

/** A page that throws while drawing. */
function ThrowingTestPage(): never {
  // Thrown during render, so it goes to the nearest error boundary and not to an event handler.
  throw new Error('drawing failed');
}

/**
 * Maps route names to their screens and, before returning them, registers the store that the rows
 * page looks up. That store is created here and not by the page, so openings of the page that use
 * this registry share its rows.
 */
export function testScreens(registry: ProviderRegistry): Record<string, Screen> {
  registry.value(TestRowsStore, new TestRowsStore(new TestRowsRequestsBase()));
  return {
    '/test/rows': TestRowsPage,
    '/test/stack': StackTestPage,
    '/test/child': ChildTestPage,
    '/test/purchaseStatusNew': PurchaseStatusNewTestPage,
    '/test/throws': ThrowingTestPage,
    '/test/patrolPhoto': PatrolPhotoTestPage,
    '/test/qrScanner': QrScannerTestPage,
    '/test/position': PositionTestPage,
  };
}
