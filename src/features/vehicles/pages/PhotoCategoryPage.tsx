// The photo checklist of a drive: before the start ("Start Driving", with "Cancel" for the booking) or before the
// finish ("Next" to the vehicle check). Each category is photographed on the submission screen, whose accepted
// upload marks it done for this request and phase.
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys, vehiclePhotoDoneKey } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import type { OperationStates } from '@/shell/store/derivedState';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { DialogCard } from '@/shell/ui/DialogCard';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT, ListStateView, PHASES, type Phase } from '@/shell/ui/ListStateView';
import { showPageSnackbar } from '@/shell/ui/messages';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { clearDrive, startDrive } from '../drivePreferences';
import type { PhotoCategory, PhotoPhase } from '../records/PhotoCategory';
import {
  CANCEL_STATES,
  PhotoCategoryState,
  PhotoCategoryStore,
  START_STATES,
} from '../stores/PhotoCategoryStore';
import fallbackPicture from '../assets/illust_category_dashboard.svg';
import { commandDialog } from './commandDialog';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Shows the categories as tiles and decides whether the drive may go on. The stored preferences
 * name the current request and the phase; together with a category's uuid they form the key of its
 * done flag, which both the tiles and the final button read. The store loads the categories and
 * posts the start or the cancel, and the page leaves only when a reaction sees that command
 * succeed. The finish phase posts nothing here and hands the categories to the next route instead.
 */
export const UNAVAILABLE_TEXT = 'This request is unavailable.';
const INCOMPLETE_TEXT = 'Please complete the requirements first.';
const DONE_TEXT = 'You already complete this category.';
/**
 * The argument is put into the sentence as it is: the page passes "start" or "finish" here, not
 * the "started" or "finished" of the photo phase that goes into the storage keys.
 */
const INSTRUCTION = (phase: string) =>
  `Take pictures of the vehicle according following list below before ${phase} driving.`;

/**
 * Translates the store's states for ListStateView. The record is partial, so the page falls back
 * to the initial phase for a state without an entry.
 */
const PHASE_OF: Partial<Record<PhotoCategoryState, Phase>> = {
  [PhotoCategoryState.initial]: PHASES.initial,
  [PhotoCategoryState.loading]: PHASES.loading,
  [PhotoCategoryState.success]: PHASES.success,
  [PhotoCategoryState.failed]: PHASES.failed,
};

const FALLBACK = (
  <Box
    component="img"
    src={fallbackPicture}
    alt=""
    sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
  />
);

/**
 * Only a stored true counts, so a flag that was never written means not done. The key holds the
 * phase too: a category photographed before the start is open again before the finish.
 */
const isDone = (storage: LocalStorageService, request: string, phase: PhotoPhase, category: PhotoCategory) =>
  storage.getBoolFromPref(vehiclePhotoDoneKey(request, phase, category.uuid ?? '')) === true;

function CategoryTile(props: { category: PhotoCategory; done: boolean; onTap: () => void }) {
  const { category, done, onTap } = props;
  // The counter has two readings only, since the flag knows no partial progress. With a minimum of
  // 3 it shows 0/3 and then 3/3; without a minimum it shows 0/?? and then ??/??.
  const count = category.minPhotosRequired ?? '??';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'block', textAlign: 'left', borderRadius: 2, overflow: 'hidden', bgcolor: Colors.tile }}
    >
      <NetworkImageView
        url={category.photo}
        alt={category.name ?? 'Category'}
        height={100}
        fit="cover"
        standIn={FALLBACK}
      />
      <Box sx={{ p: 1 }}>
        <Typography
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {category.name ?? '-'}
        </Typography>
        {category.isRequired !== true && (
          <Typography sx={{ fontSize: TextSizes.caption }}>(Optional)</Typography>
        )}
        <Typography sx={{ fontWeight: 700, color: done ? Colors.success : Colors.danger }}>
          {done ? `${count}/${count}` : `0/${count}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** A tap outside leaves it open; the back key closes it as "No" does. */
function CancelDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  // Neither button closes the dialog by itself. The callbacks must do it, because the stack entry
  // to remove is known only to openCancel.
  return (
    <DialogCard
      label="Cancel Request Note"
      dismissible={false}
      sx={{ m: 3, p: 2, bgcolor: Colors.surface, borderRadius: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Cancel Request Note
      </Typography>
      <Typography>Are you sure you want to cancel this request?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={onNo}>No</Button>
        <Button onClick={onYes}>Yes</Button>
      </Box>
    </DialogCard>
  );
}

export const PhotoCategoryPage = observer(function PhotoCategoryPage() {
  const store = useStore(PhotoCategoryStore);
  const context = useProviderContext();
  const storage = locator.storage;
  // The done flags are read from storage while drawing, so writing one gives React no reason to
  // draw again. Raising this counter forces the drawing that reads them anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loading = useLoadingDialog();
  // Read at every drawing, as the drive may have moved on.
  const token = storage.getStringFromPref(PrefKeys.accessToken);
  const request = storage.getStringFromPref(PrefKeys.currentDrivingUuid);
  const startMode = storage.getBoolFromPref(PrefKeys.isOnPhoto) === true;
  // This one value picks the done flags to read and travels to the submission screen as its
  // status, so both screens build the same key.
  const phase: PhotoPhase = startMode ? 'started' : 'finished';

  // Ties one store command to the loading dialog and to its follow-up. The state comes as a
  // function so that it is read afresh whenever it is needed: by the reaction, and by the check
  // that tells the dialog whether the command has failed.
  const reactTo = (
    state: () => PhotoCategoryState,
    states: OperationStates<PhotoCategoryState>,
    then: () => void,
  ) =>
    commandStateReaction(
      state,
      states,
      commandDialog(loading, () => state() === states.failed),
      then,
    );
  // Start and cancel have separate states in the store, so each gets its own reaction and its own
  // destination.
  usePageReactions(() => [
    errorMessageReaction(store),
    reactTo(
      () => store.startRequestState,
      START_STATES,
      () => {
        // The route changes only after startDrive has resolved, so the driving screen does not
        // open ahead of that step. The cancel branch keeps the same order with clearDrive.
        if (request) void startDrive(storage, request).then(() => pageStack.offAllNamed(Routes.startDriving));
      },
    ),
    reactTo(
      () => store.cancelRequestState,
      CANCEL_STATES,
      () => {
        void clearDrive(storage, request).then(() => pageStack.offAllNamed(Routes.dashboard));
      },
    ),
  ]);
  useFirstLoad(() => {
    // Loads only when there is a request, nothing is held yet and no fetch is pending. Categories
    // already in the store are shown again without a new call, and a fetch under way is not
    // doubled.
    if (request && store.categories.length === 0 && store.photoCategoryFuture?.state !== 'pending')
      void store.getPhotoCategories(context, token);
  });
  // Serves both the retry after a failure and the pull gesture. It returns the store's result, so
  // the caller can tell when the load ends.
  const reload = () => store.getPhotoCategories(context, token);

  const openCancel = () => {
    // The buttons use the handle that this very call returns. That works because their callbacks
    // run on a tap, after the push has returned, and removing that exact entry leaves the other
    // pages on the stack alone.
    const opened = pageStack.push(
      () => (
        <CancelDialog
          onNo={() => pageStack.remove(opened.entry)}
          onYes={() => {
            // The dialog goes first, then the cancel is posted; the loading dialog and the move to
            // the dashboard follow from the reaction on cancelRequestState.
            pageStack.remove(opened.entry);
            if (request) void store.postCancelRequest(context, request, token);
          }}
        />
      ),
      { kind: 'dialog', transition: 'fade' },
    );
  };

  const openCategory = async (category: PhotoCategory) => {
    // Without a uuid there is no key under which an upload could be marked done, so such a tile
    // does not open.
    if (!request || !category.uuid) return;
    if (isDone(storage, request, phase, category)) return showPageSnackbar(DONE_TEXT);
    // Waits until the submission screen closes. It answers true only after its done flag has been
    // saved, so the redraw below finds the new value; leaving without an upload changes nothing.
    const done = await pageStack.pushNamed(Routes.photoCategorySubmitPage, {
      requestUuid: request,
      name: category.name,
      categoryUuid: category.uuid,
      status: phase,
      photoCount: category.minPhotosRequired,
    });
    if (done === true) redraw();
  };

  const proceed = () => {
    if (!request) return;
    // Only categories marked required can hold the drive back. With two required ones done and an
    // optional one still at 0/2, nothing is missing and the button goes ahead; one required
    // category without its flag brings the message instead.
    const missing = store.categories.some(
      (c) => c.isRequired === true && !isDone(storage, request, phase, c),
    );
    if (missing) return showPageSnackbar(INCOMPLETE_TEXT);
    // The start is only posted here, and the reaction above changes the route once it succeeds.
    // The finish moves on at once, with a copy of the array so that the next route does not hold
    // the store's own list.
    if (startMode) void store.postStartDriving(context, request, token);
    else void pageStack.pushNamed(Routes.stopDriving, [...store.categories]);
  };

  // Cancelling is offered only before the start and only while a request is stored, as the post
  // needs its uuid.
  const actions =
    startMode && request
      ? [
          <Button key="cancel" onClick={openCancel} sx={{ color: 'secondary.main', fontWeight: 700 }}>
            Cancel
          </Button>,
        ]
      : [];
  return (
    <Box
      component="main"
      data-route={Routes.photoCategoryPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar(actions, 'Take Pictures')}
      {!request ? (
        <Typography sx={{ m: 'auto', px: 3, textAlign: 'center' }}>{UNAVAILABLE_TEXT}</Typography>
      ) : (
        <ListStateView
          phase={PHASE_OF[store.state] ?? PHASES.initial}
          isEmpty={false}
          failureText={LIST_FAILURE_TEXT}
          onReload={reload}
        >
          <Typography sx={{ px: 2, py: 1.5 }}>{INSTRUCTION(startMode ? 'start' : 'finish')}</Typography>
          <PullToRefresh onRefresh={reload} label="Categories">
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                gap: 1.5,
                p: 2,
                minHeight: 'calc(100% + 1px)',
                alignContent: 'start',
              }}
            >
              {store.categories.map((category, index) => (
                <CategoryTile
                  key={category.uuid ?? index}
                  category={category}
                  done={isDone(storage, request, phase, category)}
                  onTap={() => void openCategory(category)}
                />
              ))}
            </Box>
          </PullToRefresh>
          <Box sx={{ p: 2 }}>
            <Button
              variant="contained"
              fullWidth
              onClick={proceed}
              sx={{ color: Colors.onPrimary, height: 48 }}
            >
              {startMode ? 'Start Driving' : 'Next'}
            </Button>
          </Box>
        </ListStateView>
      )}
    </Box>
  );
});
