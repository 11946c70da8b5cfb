// The matched asset's pictures, two square tiles a row; a tap enlarges one.
import { Box, Card, CardActionArea, LinearProgress } from '@mui/material';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { pageStack } from '@/shell/navigation/PageStack';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { openPhotoView } from '@/shell/ui/photoViews';

/**
 * One square tile that keeps its own loading flag, so each picture's bar ends independently of the
 * others. The index is zero-based and is raised by one for the labels: index 0 is read out as
 * "Picture 1".
 */
function PictureTile({ url, index }: { url: string; index: number }) {
  // Starts as true because the image begins to load with the first render. Both onLoad and onError
  // clear it, so an address that cannot be loaded does not leave the bar running.
  const [loading, setLoading] = useState(true);
  return (
    <Card elevation={4} sx={{ borderRadius: '8px', aspectRatio: '1', position: 'relative' }}>
      <CardActionArea
        aria-label={`Picture ${index + 1}`}
        onClick={() => openPhotoView.review(url, { transition: 'fade' })}
        sx={{ height: '100%' }}
      >
        <img
          src={url}
          alt={`Asset picture ${index + 1}`}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        {loading && (
          <LinearProgress sx={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2 }} />
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * The tile key joins position and address, so the same address listed twice still gives two
 * distinct keys. An empty list shows the app bar over an empty grid.
 */
export function AssetPictures({ urls }: { urls: readonly string[] }) {
  return (
    <Box
      component="main"
      aria-label="Asset Pictures"
      sx={{ height: '100%', overflow: 'auto', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Asset Pictures')}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
        {urls.map((url, index) => (
          <PictureTile key={`${index}-${url}`} url={url} index={index} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The pushed entry is dropped on purpose: the caller does not learn when the pictures close.
 */
export function openAssetPictures(urls: readonly string[]): void {
  void pageStack.push(() => <AssetPictures urls={urls} />);
}
