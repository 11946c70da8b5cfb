// The sign-in screen's illustrations, one at a time in a looping carousel, with a dot for each.
import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import illustLogin1 from '../assets/illust_login_1.svg';
import illustLogin2 from '../assets/illust_login_2.svg';
import { Colors } from '@/shell/app/colors';

/**
 * Slides and dots are both drawn from this array in the same order, so one index identifies a
 * slide and its dot.
 */
const ILLUSTRATIONS = [illustLogin1, illustLogin2];

export function LoginIllustrations() {
  // `viewport` is the ref that hands the scrolling element to the carousel; `carousel` is
  // undefined until that element is mounted.
  const [viewport, carousel] = useEmblaCarousel({ loop: true });
  // Index of the selected slide: it lights the matching dot and hides the other images from
  // assistive technology.
  const [shown, setShown] = useState(0);
  // Runs again once the carousel exists, since the first pass has nothing to listen to.
  useEffect(() => {
    if (!carousel) return;
    // Reads the index from the carousel at each selection, so swipes and the wrap from the last
    // slide to the first both keep the dots in step.
    const onSelect = () => setShown(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    // `off` needs the same function that `on` received. `void` discards its return value, because
    // an effect's cleanup should return nothing.
    return () => void carousel.off('select', onSelect);
  }, [carousel]);
  return (
    <Box sx={{ position: 'absolute', inset: '24px 0 auto 0' }}>
      <Box
        ref={viewport}
        sx={{ overflow: 'hidden' }}
        role="region"
        aria-roledescription="carousel"
        aria-label="Illustrations"
      >
        <Box sx={{ display: 'flex' }}>
          {ILLUSTRATIONS.map((src, i) => (
            <Box key={src} sx={{ flex: '0 0 100%', display: 'flex', justifyContent: 'center' }}>
              <Box
                component="img"
                src={src}
                alt=""
                aria-hidden={i !== shown || undefined}
                sx={{ width: '62%' }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 1 }}>
        {ILLUSTRATIONS.map((src, i) => (
          <Box
            key={src}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: Colors.surface,
              opacity: i === shown ? 1 : 0.4,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
