// The multi-item purchase requisition form of the new backend: a project, the requested items, and the send.
import { Box, Button, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import { observer } from 'mobx-react-lite';
import { usePageClose } from '@/shell/navigation/pageEntry';
import { usePageController } from '@/shell/store/usePageController';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { Qtext } from '@/shell/ui/Qtext';
import { SpokenOnly } from '@/shell/ui/SpokenOnly';
import { openRequisitionListNew } from '../status/FormPurchaseRequisitionStatusPageNew';
import { openAddPurchaseDialog } from './AddPurchaseDialog';
import { openProjectPicker } from './DialogPickerRemoteView';
import { FormPurchaseRequisitionApplyPageNewController } from './FormPurchaseRequisitionApplyPageNewController';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export const APPLY_TITLE = 'Apply for Purchase';

/**
 * The page draws what the controller holds and sends each tap back to it, keeping no form state of
 * its own. Being an observer, it draws again when the controller replaces the selected project or
 * the request list. The submit button is off while there are no items, but a missing project does
 * not disable it: the controller checks that when the button is tapped and answers with a toast.
 */
export const FormPurchaseRequisitionApplyPageNew = observer(function FormPurchaseRequisitionApplyPageNew() {
  // The list follows the send's answer: the form closes itself, whatever was opened over it meanwhile.
  const close = usePageClose();
  // The controller gets its navigation as plain functions, so it opens the picker, the item dialog
  // and the list without importing any page. The picker in turn imports only a type from the
  // controller's module, which keeps the two from depending on each other at run time. The second
  // callback starts onInit, and with it the first project load, so the picker usually has a load
  // under way before it is opened.
  const controller = usePageController(
    () =>
      new FormPurchaseRequisitionApplyPageNewController({
        openPicker: openProjectPicker,
        openAddDialog: openAddPurchaseDialog,
        // Runs only after a successful send. The order matters: the form is closed first and the
        // list opened second, so that the list takes the form's place instead of lying on top of
        // it. Using this page's own close, not a plain pop, removes the form even when a dialog is
        // the top page at that moment.
        showList: () => {
          close();
          void openRequisitionListNew();
        },
      }),
    (made) => made.onInit(),
  );
  // There may be no controller yet at a render, and then nothing is drawn. This return has to stay
  // below the hooks above, because React needs the same hooks in the same order at each render.
  if (!controller) return null;
  // Reading both fields here, during the render, is what subscribes the page to them. Reading them
  // only inside a click handler would not make the page draw again.
  const { selectedProject, requests } = controller;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}>
      {initBasicAppBar([], APPLY_TITLE)}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {Qtext.heading4('Project')}
        <ButtonBase
          onClick={() => void controller.openProjectPicker()}
          sx={{
            width: '100%',
            textAlign: 'start',
            display: 'flex',
            alignItems: 'center',
            bgcolor: Colors.itemBox,
            borderRadius: 1,
            p: 1.5,
            mt: 1,
            cursor: 'pointer',
          }}
        >
          <Typography sx={{ flex: 1, fontWeight: selectedProject ? 700 : 400 }}>
            {selectedProject && <SpokenOnly>Project </SpokenOnly>}
            {selectedProject?.name ?? 'Select Project'}
          </Typography>
          {/* Drawn as a button; the whole box is the one control, named by what it holds. */}
          <Typography
            component="span"
            aria-hidden
            sx={{ color: 'primary.main', fontWeight: 500, fontSize: TextSizes.small, px: 1 }}
          >
            Change
          </Typography>
        </ButtonBase>
        <Box sx={{ bgcolor: Colors.itemBox, borderRadius: 1, p: 1.5, mt: 2 }}>
          {requests.map((request) => (
            <Paper
              key={request.id}
              role="listitem"
              sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5, mb: 1 }}
            >
              <Box sx={{ textAlign: 'center', minWidth: 40 }}>
                <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textMuted }}>Qty</Typography>
                {Qtext.heading3(String(request.quantity))}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }} noWrap>
                  {request.customItem}
                </Typography>
                <Typography sx={{ color: Colors.textSecondary }}>{request.price}</Typography>
              </Box>
              <IconButton
                aria-label={`Delete ${request.customItem}`}
                onClick={() => controller.deletePurchase(request)}
              >
                <Delete sx={{ color: Colors.danger }} />
              </IconButton>
            </Paper>
          ))}
          <Button startIcon={<Add />} onClick={() => void controller.addPurchaseRequest()}>
            {requests.length === 0 ? 'Add Purchase Request' : 'Add More Request'}
          </Button>
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={requests.length === 0}
          onClick={() => void controller.postPurchaseRequisitionRequest()}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
});
