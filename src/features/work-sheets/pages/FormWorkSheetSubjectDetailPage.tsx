// One work resume, read-only: its subject, its description and its photo.
import { Box, Typography } from '@mui/material';
import { Colors } from '@/shell/app/colors';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { SizeConfig } from '@/shell/ui/SizeConfig';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Renders the resume received as the route argument, using no store and making no request for the
 * record itself. Each part is a titled section, with the two texts passing through the same
 * clamped paragraph and the picture drawn from its URL in a square sized from the screen.
 */
function Section({ title, children }: { readonly title: string; readonly children: React.ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title, color: 'common.black' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function ClampedText({ text }: { readonly text: string | undefined }) {
  // The text is cut after three lines, and this page offers no way to expand it. A missing text
  // shows as "-".
  return (
    <Typography
      sx={{
        color: 'grey.600',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text ?? '-'}
    </Typography>
  );
}

export function FormWorkSheetSubjectDetailPage() {
  const resume = useRouteArgument(Routes.formWorkSheetSubjectDetail);
  // Runs on each render before screenHeight is read on the next line; keep this order.
  SizeConfig.init();
  // One value serves as both width and height, so the picture area is square: a screen height of
  // 800 gives 240 by 240.
  const side = SizeConfig.screenHeight * 0.3;
  return (
    <Box
      component="main"
      data-route={Routes.formWorkSheetSubjectDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Work Resume Detail')}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Section title="Work Subject">
          <ClampedText text={resume.workSubject} />
        </Section>
        <Section title="Work Description">
          <ClampedText text={resume.workDescription} />
        </Section>
        <Section title="Picture">
          <Box sx={{ mt: 1 }}>
            <NetworkImageView url={resume.workEvidences} alt="Picture" width={side} height={side} />
          </Box>
        </Section>
      </Box>
    </Box>
  );
}
