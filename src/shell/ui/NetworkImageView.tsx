// A picture from the network: a spinner while it loads, a stand-in when there is no address or it fails.
import { Box, CircularProgress } from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { useState, type ReactNode } from 'react';

export interface NetworkImageViewProps {
  readonly url: string | null | undefined;
  /** The picture's name; the stand-in is named "<alt>: no picture" and the spinner "Loading <alt>". */
  readonly alt: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: 'contain' | 'cover';
  /** Drawn in place of the picture when it cannot be shown; default a camera icon on grey. */
  readonly standIn?: ReactNode;
}

type Status = 'loading' | 'shown' | 'failed';

function NetworkImage({
  url,
  alt,
  width = '100%',
  height = '100%',
  fit = 'contain',
  standIn,
}: NetworkImageViewProps) {
  const [status, setStatus] = useState<Status>(url ? 'loading' : 'failed');
  return (
    <Box sx={{ width, height, position: 'relative' }}>
      {status === 'failed' ? (
        <Box
          role="img"
          aria-label={`${alt}: no picture`}
          sx={{
            height: '100%',
            bgcolor: 'grey.300',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {standIn ?? <CameraAlt sx={{ fontSize: 40, color: 'grey.600' }} />}
        </Box>
      ) : (
        <>
          {status === 'loading' && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label={`Loading ${alt}`} />
            </Box>
          )}
          <img
            src={url ?? undefined}
            alt={alt}
            onLoad={() => setStatus('shown')}
            onError={() => setStatus('failed')}
            style={{ width: '100%', height: '100%', objectFit: fit }}
          />
        </>
      )}
    </Box>
  );
}

/** A new address starts over with the spinner. */
export function NetworkImageView(props: NetworkImageViewProps) {
  return <NetworkImage key={props.url ?? ''} {...props} />;
}
