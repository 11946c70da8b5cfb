/*
 * Builds the tap targets of a photo field as plain functions that return elements. Both make the
 * whole card the button and share one caption style. A tap only runs the caller's `onClick`; no
 * camera is opened here.
 */
import { Card, CardActionArea, Typography } from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import type { ReactNode } from 'react';
import { Constants, cssColor } from '@/shell/constants';

export interface CameraWidgetOptions {
  readonly backgroundColor?: number;
  readonly icon?: ReactNode;
  readonly onClick?: () => void;
}

/**
 * The two-line clamp works only with the `-webkit-box` display, the vertical orientation and the
 * hidden overflow together; drop one and a long caption is no longer cut after its second line.
 */
const captionSx = {
  color: '#fff',
  fontSize: 14,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The photo field's tap target: icon and caption on a card. */
export function buildCameraWidget(caption: string | undefined, options: CameraWidgetOptions = {}) {
  // These defaults replace `undefined` alone, so a background colour of 0 is kept.
  const { backgroundColor = Constants.colorPrimary, icon, onClick } = options;
  // Without a caption only the icon is drawn, so the accessible name falls back to "Take Photo".
  return (
    <Card elevation={0} sx={{ borderRadius: '10px', bgcolor: cssColor(backgroundColor), height: '100%' }}>
      <CardActionArea
        aria-label={caption ?? 'Take Photo'}
        onClick={onClick}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 1 }}
      >
        {icon ?? <CameraAlt sx={{ color: '#fff', fontSize: 40 }} />}
        <span style={{ height: 8 }} />
        {caption !== undefined && <Typography sx={captionSx}>{caption}</Typography>}
      </CardActionArea>
    </Card>
  );
}

/** The one-row photo tap target. */
export function buildThinCameraWidget(onClick?: () => void) {
  // Needs no label of its own, since the visible text names the button.
  return (
    <Card elevation={2} sx={{ borderRadius: '10px', bgcolor: cssColor(Constants.colorPrimary) }}>
      <CardActionArea
        onClick={onClick}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, p: 1 }}
      >
        <CameraAlt sx={{ color: '#fff', fontSize: 40 }} />
        <Typography sx={captionSx}>Take Photo</Typography>
      </CardActionArea>
    </Card>
  );
}
