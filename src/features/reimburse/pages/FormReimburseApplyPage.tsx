// The generic claim: a category, an optional project, the receipt date, the amount as typed, a note and a receipt
// photo from the camera or the gallery. On success the form closes with true, so the status list reloads.
import { Box, Button, ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Image from '@mui/icons-material/Image';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { Project } from '@/features/projects/records/Project';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { pickDate } from '@/shell/ui/pickerDialogs';
import { showPageSnackbar } from '@/shell/ui/messages';
import { RequestFormPage } from '@/shell/ui/requestFormRows';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { TakenPhoto } from '@/shell/ui/TakenPhoto';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { useFormPhotos } from '@/shell/ui/useFormPhotos';
import type { ReimburseCategory } from '../records/Reimburse';
import { POST_STATES, ReimburseApplyStore, ReimburseApplyStoreState } from '../stores/ReimburseApplyStore';
import { CategoryIcon } from './CategoryIcon';
import { applyFormProblem, type ApplyForm } from './reimburseChecks';
import { log } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';

/**
 * Entries live in one local form object, while the two selection lists and the progress of the
 * submission live in the store, which the page observes. Opening the page loads both lists, and
 * each selector sits in a box that follows the state of its own list, so one can fail and be
 * retried while the other stays usable. Submit checks the form together with the photo count and
 * only then hands the store a payload. The outcome comes back through the store's post state, not
 * through a return value.
 */
const FAILED_BOX_TEXT = 'Failed. Click here to try again.';
/**
 * Months count from zero in this constructor, so this is 1 January 2000 at local midnight, the
 * earliest day handed to the date picker.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * Takes focus off the field being edited, which also puts away an on-screen keyboard. The active
 * element can be null or something other than an HTML element, hence the check. It runs before a
 * selector or the date dialog opens and when the form is moved by touch.
 */
function blurFocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Mounts the selector only once its list is ready. Until then a single button stands in its place:
 * disabled while loading, so a tap cannot start a second load, and acting as the retry after a
 * failure.
 */
function StateBox({
  state,
  onRetry,
  children,
}: {
  state: 'loading' | 'ready' | 'failed';
  onRetry: () => void;
  children: ReactNode;
}) {
  // A reload unmounts the selector, but the choice survives because it is kept in the page's form
  // and not in the selector.
  if (state === 'ready') return <>{children}</>;
  return (
    <ButtonBase
      disabled={state === 'loading'}
      onClick={onRetry}
      sx={{ width: '100%', justifyContent: 'flex-start', p: 2, mb: 2, bgcolor: Colors.tile, borderRadius: 2 }}
    >
      <Typography>{state === 'loading' ? 'Loading...' : FAILED_BOX_TEXT}</Typography>
    </ButtonBase>
  );
}

/** A project as the selector names it; one without a name reads "-". */
const projectName = (project: Project) => project.name || '-';

/**
 * Any state other than success or failure counts as loading, including one from before the first
 * load. The box then reads "Loading..." and cannot be pressed.
 */
const boxState = (state: string): 'loading' | 'ready' | 'failed' =>
  state === 'successType' ? 'ready' : state === 'failedType' ? 'failed' : 'loading';

export const FormReimburseApplyPage = observer(function FormReimburseApplyPage() {
  const store = useStore(ReimburseApplyStore);
  const context = useProviderContext();
  const argument = useRouteArgument(Routes.formReimburseApply);
  // The initializer function runs on the first render only, so storage is read once per opening
  // and every request of this page uses the same token. A missing token becomes an empty text.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '');
  // Fields are absent until first touched. The inputs below turn an absent value into an empty
  // text, because React would otherwise treat them as uncontrolled at first and controlled later.
  const [form, setForm] = useState<ApplyForm>({});
  // The route argument counts only when it is a string; any other kind is passed on as undefined.
  const photos = useFormPhotos(
    Routes.formReimburseApply,
    typeof argument === 'string' ? argument : undefined,
  );
  // Merges into the latest form rather than the one from this render, so two changes made before
  // the next render both survive.
  const change = (changes: Partial<ApplyForm>) => setForm((before) => ({ ...before, ...changes }));
  // Nobody waits for the result here; the box reads it from the store's state. Each loader also
  // serves as its own box's retry, so a retry reloads one list only.
  const loadCategories = () => void store.getReimburseApplyCategory(context, token);
  const loadProjects = () => void store.getReimburseProject(context, token);
  // Logs each later change of the post state with its time. A MobX reaction does not fire for the
  // value found at the start.
  usePageReactions(() => [
    reaction(
      () => store.postState,
      (state) => log(`${new Date().toISOString()} ${state}`),
    ),
  ]);
  useSubmitReaction({
    store,
    state: () => store.postState,
    states: POST_STATES,
    // The value true becomes the page's result once the success message has been shown.
    onSuccess: (page) => void showResultThenClose(page, true),
    hide: 'delayed',
  });
  // Both lists load once per opening, together; after a category load of an earlier visit has ended.
  useFirstLoad(
    () => {
      // The wait condition looks at the category state alone; the project load simply starts along
      // with this one.
      loadCategories();
      loadProjects();
    },
    { waitWhile: () => store.reimburseApplyTypeState === ReimburseApplyStoreState.loadingType },
  );

  // The select reports a name, so the record is looked up by it. Name and record are stored in one
  // change, which keeps the shown name and the category id sent later in step.
  const chooseCategory = (name: string) => {
    const category = store.reimburseApplyCategory.find((c) => c.categoryName === name);
    change({ categoryName: name, category });
  };

  // The lookup is by object identity, giving for instance 2 for the third project and -1 when none
  // is chosen. It is also -1 when the list no longer holds that very object.
  const chosenProjectIndex = form.project ? store.projects.indexOf(form.project) : -1;

  // The dialog starts on today each time, and closing it without a day leaves the earlier choice
  // untouched.
  const chooseDate = async () => {
    blurFocus();
    const today = startOfDay(new Date());
    const day = await pickDate({ earliest: FIRST_DAY, latest: today, initial: today });
    // One day is kept as two texts: 5 March 2024 is sent as "2024-03-05" and shown as "05 Mar
    // 2024". Both are formatted in local time; going through UTC could shift the day.
    if (day) change({ receiptDate: format(day, 'yyyy-MM-dd'), receiptDateShown: format(day, 'dd MMM yyyy') });
  };

  const submit = () => {
    // The photo count is passed separately because the photos belong to their own hook and not to
    // the form.
    const problem = applyFormProblem(form, photos.paths.length);
    if (problem) return showPageSnackbar(problem);
    // Unset values go out as empty texts, as the project does when none is chosen. The photo list
    // is spread into a new array, so the request does not share the hook's own.
    void store.postApplyReimburse(
      context,
      {
        receiptDate: form.receiptDate ?? '',
        amount: form.amount ?? '',
        note: form.note ?? '',
        photos: [...photos.paths],
        categoryUuid: form.category?.uuid ?? '',
        projectUuid: form.project?.uuid ?? '',
      },
      token,
    );
  };

  return (
    <RequestFormPage route={Routes.formReimburseApply} title="Reimburse Apply">
      <Box sx={{ p: 2 }} onTouchMove={blurFocus}>
        <StateBox state={boxState(store.reimburseApplyTypeState)} onRetry={loadCategories}>
          <TextField
            select
            fullWidth
            value={form.categoryName ?? ''}
            onChange={(event) => chooseCategory(event.target.value)}
            onMouseDown={blurFocus}
            sx={{ mb: 2 }}
            slotProps={{
              htmlInput: { 'aria-label': 'Select type' },
              select: {
                displayEmpty: true,
                // With displayEmpty this also runs for the empty value, which is how the grey
                // prompt appears before a choice.
                renderValue: (value) =>
                  value ? (
                    <CategoryItem category={form.category} name={value as string} />
                  ) : (
                    <Typography sx={{ color: 'grey.500' }}>Select type</Typography>
                  ),
              },
            }}
          >
            {store.reimburseApplyCategory.map((category, index) => (
              <MenuItem key={index} value={category.categoryName ?? ''}>
                <CategoryItem category={category} name={category.categoryName ?? '-'} />
              </MenuItem>
            ))}
          </TextField>
        </StateBox>
        <StateBox state={boxState(store.reimburseProjectState)} onRetry={loadProjects}>
          <TextField
            select
            fullWidth
            // Items are told apart by their place in the list, so projects without a name stay distinct.
            value={chosenProjectIndex < 0 ? '' : String(chosenProjectIndex)}
            onMouseDown={blurFocus}
            sx={{ mb: 2 }}
            slotProps={{
              htmlInput: { 'aria-label': 'Select Project' },
              select: {
                displayEmpty: true,
                // The select's own value is a list position, so the text is taken from the form;
                // otherwise the field would show a number.
                renderValue: () =>
                  form.project ? (
                    projectName(form.project)
                  ) : (
                    <Typography sx={{ color: 'grey.500' }}>Select Project</Typography>
                  ),
              },
            }}
          >
            {store.projects.map((project, index) => (
              <MenuItem key={index} value={String(index)} onClick={() => change({ project })}>
                {projectName(project)}
              </MenuItem>
            ))}
          </TextField>
        </StateBox>
        <ButtonBase
          onClick={() => void chooseDate()}
          sx={{
            width: '100%',
            justifyContent: 'space-between',
            p: 2,
            mb: 2,
            border: '1px solid',
            borderColor: 'grey.400',
            borderRadius: 1,
          }}
        >
          <Typography>{form.receiptDateShown ?? 'Select receipt date'}</Typography>
          <CalendarMonth aria-hidden sx={{ color: 'secondary.main' }} />
        </ButtonBase>
        <TextField
          fullWidth
          placeholder="Amount"
          value={form.amount ?? ''}
          onChange={(event) => change({ amount: event.target.value })}
          sx={{ mb: 2 }}
          slotProps={{ htmlInput: { 'aria-label': 'Amount', inputMode: 'decimal' } }}
        />
        <TextField
          fullWidth
          label="Note"
          value={form.note ?? ''}
          onChange={(event) => change({ note: event.target.value })}
          sx={{ mb: 2 }}
        />
        {photos.paths.length === 0 ? (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, height: 140, mb: 2 }}>
            {buildCameraWidget('Take Photo', { onClick: () => void photos.take('camera') })}
            {buildCameraWidget('Pick Image', {
              icon: <Image sx={{ color: Colors.onPrimary, fontSize: 40 }} />,
              // Both tiles feed the same photo list. Once it holds a photo the preview replaces
              // them, and its refresh clears the list, which brings the tiles back.
              onClick: () => void photos.take('gallery'),
            })}
          </Box>
        ) : (
          <TakenPhoto
            path={photos.paths[0]}
            alt="Receipt photo"
            onRefresh={photos.clear}
            imageSx={{ maxHeight: 260, objectFit: 'contain' }}
            sx={{ mb: 2 }}
          />
        )}
        <Button fullWidth variant="contained" onClick={submit} sx={{ color: Colors.onPrimary, height: 48 }}>
          Submit
        </Button>
      </Box>
    </RequestFormPage>
  );
});

/**
 * Draws both the menu rows and the closed field, so they look alike. Without a category the icon
 * falls back to the default image.
 */
function CategoryItem({ category, name }: { category: ReimburseCategory | undefined; name: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <CategoryIcon icon={category?.categoryIcon} size={28} />
      <Typography noWrap>{name}</Typography>
    </Box>
  );
}
