// Change the signed-in employee's password: three hidden fields, checks before sending, the loading dialog
// while the change runs, and a success dialog after which the page closes with "refresh".
import { Box, Button, Card, InputBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { locator } from '@/shell/locator';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { passwordFormProblem, type PasswordForm } from '../passwordChecks';
import { CHANGE_PASSWORD_STATES, ChangePasswordStore } from '../stores/ChangePasswordStore';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

const GREY = Colors.panel;

/**
 * Holds no text of its own: the value comes from the page and each keystroke goes back through
 * onChange. An undefined value is shown as '' because React treats an input whose value is
 * undefined as uncontrolled and warns when it later receives a string. There is no visible label,
 * so the hint doubles as the accessible name.
 */
function PasswordField(props: { hint: string; value: string | undefined; onChange: (text: string) => void }) {
  return (
    <InputBase
      type="password"
      placeholder={props.hint}
      value={props.value ?? ''}
      onChange={(event) => props.onChange(event.target.value)}
      inputProps={{ 'aria-label': props.hint }}
      sx={{
        bgcolor: GREY,
        borderRadius: BoxSizes.rounding,
        px: 2,
        height: BoxSizes.control,
        '& input::placeholder': { color: Colors.hint, opacity: 1 },
      }}
    />
  );
}

/**
 * What is typed stays in local state, while the progress of the change lives in the store. The two
 * meet only in submit, and the outcome comes back through the reactions, not through a return
 * value.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const store = useStore(ChangePasswordStore);
  const entry = usePageEntry();
  const loading = useLoadingDialog();
  // Starts without keys, so an untouched form fails the first check with FILL_ALL_TEXT. The fields
  // update it through a function of the previous form, which keeps the other two entries when one
  // changes.
  const [form, setForm] = useState<PasswordForm>({});

  // The state is handed over as a function, so a caller reads the store's current value instead of
  // the one seen at this render. The async wrapper makes hide return a promise although hideNow is
  // used in place of the dialog's ordinary hide.
  usePageReactions(() => [
    errorMessageReaction(store),
    // The loading dialog closes at once; the success dialog opens after it, and however it is dismissed the
    // page closes with "refresh".
    commandStateReaction(
      () => store.stateChangePass,
      CHANGE_PASSWORD_STATES,
      { show: () => loading.show(), hide: async () => loading.hideNow() },
      () => void showResultThenClose(entry, 'refresh'),
    ),
  ]);

  // Checks first, sends second. With old "a1", new "b2" and confirmation "b3" all three are
  // filled, the second check finds "b2" and "b3" different, and MISMATCH_TEXT is shown without a
  // request.
  const submit = () => {
    const problem = passwordFormProblem(form);
    // Leaving here keeps the form state untouched, so the user can correct one field without
    // retyping the others.
    if (problem) return showPageSnackbar(problem, DEFAULT_SNACKBAR_MS);
    // The casts hold only because passwordFormProblem returned nothing, which means that all three
    // texts are present and not empty; moving this call above the check would break that. The
    // token is read from storage at each submit, and the promise is dropped because the reactions
    // report the result.
    void store.doChangePassword(
      form.oldPassword as string,
      form.newPassword as string,
      form.confirmPassword as string,
      locator.storage.getStringFromPref(PrefKeys.accessToken),
    );
  };

  return (
    <Box component="main" data-route={Routes.changePasswordPage} sx={{ minHeight: '100%', bgcolor: GREY }}>
      {initBasicAppBar([], 'Change Password')}
      <Card sx={{ m: 2, p: 2, borderRadius: BoxSizes.rounding, display: 'grid', gap: 2 }}>
        <PasswordField
          hint="Old Password"
          value={form.oldPassword}
          onChange={(oldPassword) => setForm((f) => ({ ...f, oldPassword }))}
        />
        <PasswordField
          hint="New Password"
          value={form.newPassword}
          onChange={(newPassword) => setForm((f) => ({ ...f, newPassword }))}
        />
        <PasswordField
          hint="Confirm New Password"
          value={form.confirmPassword}
          onChange={(confirmPassword) => setForm((f) => ({ ...f, confirmPassword }))}
        />
        <Button
          onClick={submit}
          sx={{
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            fontSize: TextSizes.heading,
            textTransform: 'none',
            color: Colors.onPrimary,
            bgcolor: cssColor(Constants.colorPrimary),
            '&:hover': { bgcolor: cssColor(Constants.colorPrimary) },
          }}
        >
          Submit
        </Button>
      </Card>
    </Box>
  );
});
