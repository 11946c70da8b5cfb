// The circular profile photo; a person icon stands in when there is no photo (no address, the image server's
// bare storage address, or an image that fails to load).
import { Avatar, Box, ButtonBase } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { useState } from 'react';
import { snackbarInfo } from './messages';
import { openPhotoView } from './photoViews';

/** The image server's storage address with nothing after it, which stands for "no photo". */
export function imageStorageBaseUrl(env: ImportMetaEnv = import.meta.env): string {
  return `http://${env.VITE_IMAGE_STORAGE_HOST || 'storage.localhost:8443'}/storage/`;
}

export function CustomImageNetworkProfile({ url, size }: { url: string | null | undefined; size: number }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const available = !!url && url !== imageStorageBaseUrl() && failed !== url;
  return (
    <ButtonBase
      aria-label="Profile photo"
      onClick={() => (available && url ? openPhotoView.online(url) : snackbarInfo())}
      sx={{ width: size, height: size, borderRadius: '50%' }}
    >
      {available ? (
        <Avatar
          src={url}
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
