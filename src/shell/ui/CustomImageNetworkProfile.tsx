// The circular profile photo; a person icon stands in when there is no photo (no address, the image server's
// bare storage address, or an image that fails to load).
import { Avatar, Box, ButtonBase } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { useState } from 'react';
import { snackbarInfo } from './messages';
import { openPhotoView } from './photoViews';
import { isBareStorageAddress, loadableAddress } from './storageAddress';

export function CustomImageNetworkProfile({ url, size }: { url: string | null | undefined; size: number }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const available = !!url && !isBareStorageAddress(url) && failed !== url;
  const shown = url ? loadableAddress(url) : undefined;
  return (
    <ButtonBase
      aria-label="Profile photo"
      onClick={() => (available && shown ? openPhotoView.online(shown) : snackbarInfo())}
      sx={{ width: size, height: size, borderRadius: '50%' }}
    >
      {available ? (
        <Avatar
          src={shown}
          alt="Profile photo"
          slotProps={{ img: { onError: () => setFailed(url) } }}
          sx={{ width: size, height: size, bgcolor: 'transparent' }}
        />
      ) : (
        <Box
          sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Person sx={{ fontSize: size * 0.8, color: 'grey.600' }} />
        </Box>
      )}
    </ButtonBase>
  );
}
