// The photo field: its title, a 200-high box with "Take Picture" or the photo, and a delete badge while a photo
// is set. A tap takes a photo when there is none and enlarges the photo when there is one.
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import { useState } from 'react';
import { openPhotoView, useLocalPhoto } from './photoViews';
import { Qtext } from './Qtext';

/** The name of the error a picture that cannot be decoded gives. */
const DECODE_ERROR = 'EncodingError';

/**
 * The parent owns the photo: `onTakePhoto` and `onDelete` only report taps, and the field changes
 * once a different `path` comes in. An undefined or empty `path` counts as no photo.
 */
export interface ImagePickerCustomProps {
  readonly title: string;
  readonly onTakePhoto: () => void;
  readonly path: string | undefined;
  readonly onDelete: () => void;
}

export function ImagePickerCustom({ title, onTakePhoto, path, onDelete }: ImagePickerCustomProps) {
  const photo = useLocalPhoto(path);
  // Holds the URL that failed to decode rather than a flag, so a photo with another URL starts
  // without the error and nothing needs resetting.
  const [undecodable, setUndecodable] = useState<string>();
  // An error from loading the file wins over a decoding one. The check for undefined matters:
  // before a URL exists both sides would be undefined, and their equality would report a decoding
  // error for a photo not yet loaded.
  const error =
    photo.error ?? (photo.url !== undefined && undecodable === photo.url ? DECODE_ERROR : undefined);
  // The box picks its content in order: the camera tile without a path, then the error text, then
  // the image, and nothing while neither an error nor a URL is there. The delete badge is a
  // sibling of the large button, not its child, so deleting does not also enlarge the photo. The
  // transparent last line is hidden from screen readers and only takes up its height.
  return (
    <Box sx={{ overflowY: 'auto' }}>
      {Qtext.lightContent(title, { color: '#757575' })}
      <Box sx={{ height: 8 }} />
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          aria-label={path ? `${title} photo` : `${title}: Take Picture`}
          onClick={() => (path ? openPhotoView.local(path) : onTakePhoto())}
          sx={{
            width: '100%',
            height: 200,
            borderRadius: '10px',
            bgcolor: '#E0E0E0',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {!path ? (
            <>
              <CameraAlt sx={{ color: 'grey.600', fontSize: 32 }} />
              <Box sx={{ height: 4 }} />
              <Typography sx={{ color: 'grey.600', fontSize: 12, fontWeight: 500 }}>Take Picture</Typography>
            </>
          ) : error ? (
            <Typography>{error}</Typography>
          ) : photo.url ? (
            <img
              src={photo.url}
              alt={title}
              onError={() => setUndecodable(photo.url)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : null}
        </ButtonBase>
        {path && (
          <IconButton
            aria-label={`Delete ${title}`}
            onClick={onDelete}
            size="small"
            sx={{
              position: 'absolute',
              right: 4,
              top: '50%',
              transform: 'translateY(-50%)',
              bgcolor: '#D32F2F',
              color: '#fff',
              '&:hover': { bgcolor: '#D32F2F' },
            }}
          >
            <Cancel fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ height: 8 }} />
      <Typography aria-hidden sx={{ color: 'transparent', fontSize: 12 }}>
        *Cannot be empty
      </Typography>
    </Box>
  );
}
