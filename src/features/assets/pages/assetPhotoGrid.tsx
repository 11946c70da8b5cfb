// The photo grid of the asset forms: one tile per photo taken, a red button that removes it and a tap that
// enlarges it, then the camera tile. Photos are taken at most 720 × 1080 at the encoder's own quality.
import { Box, ButtonBase, IconButton } from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import { platform } from '@/platform';
import { Colors } from '@/shell/app/colors';
import type { PickOptions } from '@/platform/camera';
import { log, Level } from '@/shell/logging/logger';
import { buildCameraWidget } from '@/shell/ui/cameraTiles';
import { openPhotoView, useLocalPhoto } from '@/shell/ui/photoViews';
import { IconSizes } from '@/shell/app/sizes';

/** What an asset form says when Submit or Return finds no note or no photo. */
export const FORM_NOT_COMPLETE_TEXT = 'Mohon Isi seluruh form';

/** The JPEG encoder's own default quality. */
const ENCODER_DEFAULT_QUALITY = 92;

export const ASSET_PHOTO_OPTIONS: PickOptions = {
  source: 'camera',
  imageQuality: ENCODER_DEFAULT_QUALITY,
  maxWidth: 720,
  maxHeight: 1080,
};

/** One photo from the camera, or nothing when it was cancelled or failed. */
export async function takeAssetPhoto(): Promise<string | undefined> {
  try {
    return (await platform().imagePicker.pickImage(ASSET_PHOTO_OPTIONS))?.path;
  } catch (error) {
    log(`camera failed: ${String(error)}`, Level.WARNING);
    return undefined;
  }
}

function PhotoTile({ path, index, onRemove }: { path: string; index: number; onRemove: () => void }) {
  const photo = useLocalPhoto(path);
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1' }}>
      <ButtonBase
        aria-label={`Photo ${index + 1}`}
        onClick={() => openPhotoView.reviewLocal(path, { transition: 'fade' })}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: Colors.itemBox,
        }}
      >
        {photo.url && (
          <img
            src={photo.url}
            alt={`Photo ${index + 1}`}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </ButtonBase>
      <IconButton
        aria-label={`Remove photo ${index + 1}`}
        onClick={onRemove}
        size="small"
        sx={{ position: 'absolute', top: -6, right: -6, color: Colors.danger, bgcolor: Colors.surface, p: 0 }}
      >
        <Cancel />
      </IconButton>
    </Box>
  );
}

export function AssetPhotoGrid(props: {
  photos: readonly string[];
  onRemove: (index: number) => void;
  onTake: () => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
      {props.photos.map((path, index) => (
        <PhotoTile key={path} path={path} index={index} onRemove={() => props.onRemove(index)} />
      ))}
      <Box sx={{ aspectRatio: '1' }}>
        {buildCameraWidget(undefined, {
          icon: <CameraAlt sx={{ color: Colors.onPrimary, fontSize: IconSizes.photoStandIn }} />,
          onClick: props.onTake,
        })}
      </Box>
    </Box>
  );
}
