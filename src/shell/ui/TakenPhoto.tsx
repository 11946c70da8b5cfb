// A form's taken photo with a refresh button under it, which drops the photo so the camera tile shows again.
import { Box, IconButton, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLocalPhoto } from './photoViews';

export interface TakenPhotoProps {
  readonly path: string;
  readonly alt: string;
  readonly onRefresh: () => void;
  /** The picture's own look (its height and fit). */
  readonly imageSx?: SxProps<Theme>;
  readonly refreshSx?: SxProps<Theme>;
  readonly sx?: SxProps<Theme>;
}

export function TakenPhoto({ path, alt, onRefresh, imageSx, refreshSx, sx }: TakenPhotoProps) {
  const photo = useLocalPhoto(path);
  return (
    <Box sx={[{ textAlign: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {photo.url ? (
        <Box
          component="img"
          src={photo.url}
          alt={alt}
          sx={[{ width: '100%' }, ...(Array.isArray(imageSx) ? imageSx : [imageSx])]}
        />
      ) : (
        <Typography>{photo.error ?? ''}</Typography>
      )}
      <IconButton aria-label="Refresh" onClick={onRefresh} sx={refreshSx}>
        <Refresh />
      </IconButton>
    </Box>
  );
}
