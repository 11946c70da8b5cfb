// A picture of the patrol screens from a web address or a local photo file. The storage's bare base address
// stands for no picture; a path under "images/transaction" is the storage's and loads from it over https.
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import Person from '@mui/icons-material/Person';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useState, type MouseEvent } from 'react';
import { snackbarInfo } from '@/shell/ui/messages';
import { openPhotoView, useLocalPhoto } from '@/shell/ui/photoViews';
import { imageStorageBaseUrl, isBareStorageAddress, loadableAddress } from '@/shell/ui/storageAddress';

export const IMAGE_UNAVAILABLE_TEXT = 'Image unavailable';
export const IMAGE_ERROR_TEXT = 'Terjadi Kesalahan Saat Menampilkan Gambar';

/** A storage path ("images/transaction/…") as the storage's web address; any other reference as it is. */
export function completedReference(reference: string): string {
  return reference.startsWith('images/transaction') ? imageStorageBaseUrl() + reference : reference;
}

/** A tap on the picture is the picture's own, not also one on what holds it. */
const own = (action: () => unknown) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

const PICTURE = { width: 300, height: 200, borderRadius: '15px', objectFit: 'cover' } as const;

function Unavailable() {
  return (
    <ButtonBase
      onClick={own(snackbarInfo)}
      sx={{
        width: '100%',
        height: 150,
        borderRadius: 2,
        border: '1px solid',
        borderColor: 'grey.800',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        color: 'error.light',
      }}
    >
      <ImageNotSupported />
      <Typography sx={{ color: 'error.light' }}>{IMAGE_UNAVAILABLE_TEXT}</Typography>
    </ButtonBase>
  );
}

function WebPicture({ address }: { readonly address: string }) {
  const [state, setState] = useState<{ address: string; status: 'loading' | 'shown' | 'failed' }>({
    address,
    status: 'loading',
  });
  // A new address loads afresh; the old picture stays until the new one is in.
  const status = state.address === address ? state.status : 'loading';
  const failed = status === 'failed';
  return (
    <ButtonBase
      aria-label={failed ? 'No photo' : 'Photo'}
      onClick={own(() => (status === 'shown' ? openPhotoView.online(address) : failed && snackbarInfo()))}
      sx={{
        position: 'relative',
        width: PICTURE.width,
        height: PICTURE.height,
        borderRadius: PICTURE.borderRadius,
      }}
    >
      {failed ? (
        <Person sx={{ fontSize: 80, color: 'grey.600' }} />
      ) : (
        <Box
          component="img"
          src={address}
          alt="Photo"
          onLoad={() => setState({ address, status: 'shown' })}
          onError={() => setState({ address, status: 'failed' })}
          sx={PICTURE}
        />
      )}
      {status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading photo" />
        </Box>
      )}
    </ButtonBase>
  );
}

function FilePicture({ path }: { readonly path: string }) {
  const photo = useLocalPhoto(path);
  if (photo.error) {
    return (
      <Box
        role="alert"
        sx={{
          width: PICTURE.width,
          height: PICTURE.height,
          border: '1px solid',
          borderColor: 'error.main',
          borderRadius: '25px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          textAlign: 'center',
          px: 2,
        }}
      >
        <WarningAmber sx={{ color: 'error.main' }} />
        <Typography>{IMAGE_ERROR_TEXT}</Typography>
      </Box>
    );
  }
  return (
    <ButtonBase
      aria-label="Photo"
      onClick={own(() => openPhotoView.local(path))}
      sx={{ width: PICTURE.width, height: PICTURE.height, borderRadius: PICTURE.borderRadius }}
    >
      {photo.url && <Box component="img" src={photo.url} alt="Photo" sx={PICTURE} />}
    </ButtonBase>
  );
}

/** The picture of a reference: a web address (the storage's over https) or a local photo file's path. */
export function CustomImageNetwork({ reference }: { readonly reference: string }) {
  const completed = completedReference(reference);
  if (completed.startsWith('http')) {
    if (isBareStorageAddress(completed)) return <Unavailable />;
    return <WebPicture address={loadableAddress(completed)} />;
  }
  return <FilePicture path={completed} />;
}
