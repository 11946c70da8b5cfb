// The signed-in employee's profile as the dashboard passed it: photo, name, username, phone and whether a hand
// signature is on file; an employee without one draws it and sends it from here.
import { Avatar, Box, Button, Card, Typography } from '@mui/material';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Person from '@mui/icons-material/Person';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { platform } from '@/platform';
import { useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { showResultThenClose } from '@/shell/ui/ResultDialog';
import { USER_PROFILE_POST_STATES, UserProfileStore } from '../stores/UserProfileStore';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, IconSizes, TextSizes } from '@/shell/app/sizes';

const GREY = Colors.panel;

/** A text that is not empty; a profile read straight from JSON may hold null. */
function filled(value: string | null | undefined): value is string {
  // One typeof test rules out both undefined and null, and the type predicate lets the photo be
  // passed on as a plain string.
  return typeof value === 'string' && value !== '';
}

/**
 * A label on the left and its value on the right. The value is cut after two lines, which needs
 * the -webkit-box display, the vertical orientation, the line clamp and the hidden overflow
 * together; without one of them a long value is no longer clamped properly.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ borderBottom: '1px solid', borderColor: 'grey.300', py: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ color: Colors.label, fontSize: TextSizes.title }}>{label}</Typography>
        <Box
          sx={{
            fontSize: TextSizes.title,
            textAlign: 'right',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Everything shown comes from the route argument; the store serves only the signature upload. A
 * successful upload therefore doesn't change what this page displays, and closing with "refresh"
 * is how the caller learns that its profile is out of date.
 */
export const UserProfilePage = observer(function UserProfilePage() {
  const me = useRouteArgument(Routes.userProfile);
  // The function form makes React read storage on the first render only, so the page keeps that
  // one token for as long as it is mounted, unlike the password page, which reads it at each
  // submit.
  const [accessToken] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const store = useStore(UserProfileStore);
  const entry = usePageEntry();
  const loading = useLoadingDialog();

  // The success dialog opens once the loading dialog has closed (1500 ms after the upload); however it is
  // dismissed, the page closes with "refresh" so the dashboard reloads the profile.
  usePageReactions(() => [
    errorMessageReaction(store),
    commandStateReaction(
      () => store.postState,
      USER_PROFILE_POST_STATES,
      loading,
      () => void showResultThenClose(entry, 'refresh'),
    ),
  ]);

  // Opens the drawing page, waits for it to close with a file path, and uploads that file.
  // Progress and errors are left to the store and the reactions above.
  const addSignature = async () => {
    const path = await pageStack.pushNamed(Routes.handSignature);
    // Without a path there is nothing to send, and a path whose file is not found is dropped as
    // well; both cases end silently and leave the button in place for another try. The undefined
    // test must come first, since exists needs a path.
    if (path === undefined || !(await platform().photos.exists(path))) return;
    // The store takes a list of paths, so the single drawing is wrapped in an array.
    void store.postSignature([path], accessToken);
  };

  // Decides both the icon and whether the button is offered, so the two can't disagree. A null,
  // missing or empty signature counts as unsigned.
  const signed = filled(me.signature);
  // The photo is shown only when it is filled and photoUrlChecker returns false for it; otherwise
  // the person icon stands in. The fallbacks written with ?? replace null and undefined but not an
  // empty text, so a phone of '' gives a blank row, not "NO PHONE". A profile converted from the
  // new backend has no lastName, so its full name appears from firstName alone.
  return (
    <Box component="main" data-route={Routes.userProfile} sx={{ minHeight: '100%', bgcolor: GREY }}>
      {initBasicAppBar([], 'Profile Details')}
      <Card sx={{ m: 2, p: 2.5, borderRadius: '16px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          {filled(me.photo) && !ClassHelper.photoUrlChecker(me.photo) ? (
            <Avatar
              src={me.photo}
              alt="Profile photo"
              sx={{ width: 110, height: 110, border: '4px solid', borderColor: 'grey.500' }}
            />
          ) : (
            <Avatar role="img" aria-label="No profile photo" sx={{ width: 110, height: 110, bgcolor: GREY }}>
              <Person sx={{ fontSize: IconSizes.avatar, color: 'grey.500' }} />
            </Avatar>
          )}
        </Box>
        <Typography
          component="h2"
          sx={{ fontSize: TextSizes.profileName, fontWeight: 700, textAlign: 'center', mb: 1 }}
        >
          {`${me.firstName ?? ''} ${me.lastName ?? ''}`}
        </Typography>
        <Row label="Username">{me.icNumber ?? 'EMPTY'}</Row>
        <Row label="Phone">{me.phone ?? 'NO PHONE'}</Row>
        <Row label="Signature">
          {signed ? (
            <CheckCircle titleAccess="Signature on file" sx={{ color: Colors.success }} />
          ) : (
            <Cancel titleAccess="No signature" sx={{ color: 'error.main' }} />
          )}
        </Row>
        {signed ? null : (
          <Button
            fullWidth
            onClick={() => void addSignature()}
            sx={{
              mt: 3,
              height: BoxSizes.control,
              borderRadius: BoxSizes.rounding,
              textTransform: 'none',
              fontSize: TextSizes.title,
              color: Colors.onPrimary,
              bgcolor: cssColor(Constants.colorPrimary),
              '&:hover': { bgcolor: cssColor(Constants.colorPrimary) },
            }}
          >
            Add Signature
          </Button>
        )}
      </Card>
    </Box>
  );
});
