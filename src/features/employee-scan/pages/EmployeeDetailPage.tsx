// A scanned colleague's details: photo, name, e-mail address, religion, gender and blood type.
import { Box, Divider, Typography } from '@mui/material';
import type { MeDataLaravel } from '@/features/profile/laravel/MeResponseLaravel';
import { BarColors, Colors } from '@/shell/app/colors';
import { pageStack } from '@/shell/navigation/PageStack';
import { CustomImageNetworkProfile } from '@/shell/ui/CustomImageNetworkProfile';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { Qtext } from '@/shell/ui/Qtext';

/**
 * Serves both as the title in the bar and as the accessible name of the main region.
 */
export const EMPLOYEE_DETAIL_TITLE = 'Employee Detail';

/** Opens the detail, pushed without a route name; completes when the user leaves it. */
export function openEmployeeDetail(employee: MeDataLaravel): Promise<unknown> {
  // The employee is captured by the pushed function, so it must be complete before the page opens:
  // the page loads nothing itself.
  return pageStack.push(() => <EmployeeDetailPage employee={employee} />).result;
}

/**
 * Draws straight from the employee it is given, so it has no loading or error state; a missing
 * field is handled tile by tile.
 */
export function EmployeeDetailPage({ employee }: { readonly employee: MeDataLaravel }) {
  // The pairs are in display order. Each label is also the React key and the accessible name of
  // its group, so labels must stay unique. An undefined value shows as '--', but an empty string
  // passes the `??` and leaves a blank line, which the minimum height keeps from collapsing.
  const tiles: readonly [string, string | undefined][] = [
    ['Name', employee.fullName],
    ['Email', employee.email],
    ['Religion', employee.religion],
    ['Gender', employee.gender],
    ['Blood Type', employee.bloodType],
  ];
  // The page is a full-height column in which the inner box scrolls and the bar stays put.
  // `minHeight: 0` lets that box shrink below the height of its content; without it the content
  // could push past the page instead of scrolling.
  return (
    <Box
      component="main"
      aria-label={EMPLOYEE_DETAIL_TITLE}
      data-page="employeeDetail"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], EMPLOYEE_DETAIL_TITLE, { color: BarColors.transparent })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <Box sx={{ m: '16px', display: 'flex', flexDirection: 'column' }}>
          <Divider />
          <Box sx={{ height: 12 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CustomImageNetworkProfile url={employee.photo} size={100} />
          </Box>
          <Box sx={{ height: 32 }} />
          {tiles.map(([label, value]) => (
            <Box key={label} role="group" aria-label={label} sx={{ mb: '16px' }}>
              {Qtext.heading3(label)}
              <Typography sx={{ textAlign: 'center', minHeight: '1.5em' }}>{value ?? '--'}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
