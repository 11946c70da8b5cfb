// The photo field of the patrol forms: a frame that takes a photo with the patrol camera, shows it, and lets the
// user remove it again (its copy deleted with it).
import { Box, ButtonBase, IconButton, Zoom } from '@mui/material';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Close from '@mui/icons-material/Close';
import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { snackbarToast } from '@/shell/ui/messages';
import { ImagePickerHelper } from '../ImagePickerHelper';
import { CustomImageNetwork } from './CustomImageNetwork';

export interface ImagePickerWidgetProps {
  /** The photo's path, owned by the screen's controller. */
  readonly photo: IObservableValue<string | undefined>;
  readonly camera?: ImagePickerHelper;
  /** The field's name; "Photo" by default. */
  readonly label?: string;
}

const sharedCamera = new ImagePickerHelper();

/** Full width, half as high as wide. */
const FRAME = {
  width: '100%',
  aspectRatio: '2 / 1',
  border: '1px solid',
  borderColor: 'grey.400',
  borderRadius: '15px',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const ImagePickerWidget = observer(function ImagePickerWidget({
  photo,
  camera = sharedCamera,
  label = 'Photo',
}: ImagePickerWidgetProps) {
  const path = photo.get();
  const pick = async () => {
    const result = await camera.getImage('camera');
    await result.fold(
      (error) => snackbarToast(error.message),
      (picked) => {
        if (picked) runInAction(() => photo.set(picked));
      },
    );
  };
  const remove = async () => {
    runInAction(() => photo.set(undefined));
    if (!path) return;
    try {
      const photos = platform().photos;
      if (await photos.exists(path)) await photos.delete(path);
    } catch {
      // The field is cleared whatever became of the file.
    }
  };
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      {path ? (
        // The photo answers its own taps (its preview); a tap beside it takes another.
        <Box data-photo-frame onClick={() => void pick()} sx={{ ...FRAME, cursor: 'pointer' }}>
          <CustomImageNetwork reference={path} />
        </Box>
      ) : (
        <ButtonBase aria-label={`Take ${label}`} onClick={() => void pick()} sx={FRAME}>
          <AddAPhoto sx={{ fontSize: 48, color: 'grey.600' }} />
        </ButtonBase>
      )}
      <Zoom in={!!path}>
        <IconButton
          aria-label={`Remove ${label}`}
          onClick={() => void remove()}
          size="small"
          sx={{
            position: 'absolute',
            top: -10,
            right: -10,
            bgcolor: 'error.main',
            color: 'common.white',
            '&:hover': { bgcolor: 'error.dark' },
          }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Zoom>
    </Box>
  );
});
