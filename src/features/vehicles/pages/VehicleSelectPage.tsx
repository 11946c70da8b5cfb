// The vehicle menu: the request history in the app bar, the motorcycle and car banners, and the traffic-fine
// form and history.
import { Box, Button, ButtonBase, IconButton } from '@mui/material';
import { Colors } from '@/shell/app/colors';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import calendarIcon from '../assets/ic_calendar_blue.svg';
import carBanner from '../assets/banner_car.svg';
import motorcycleBanner from '../assets/banner_motorcycle.svg';

/** Every entry opens its screen on top of the menu, without an argument. */
type MenuRoute =
  | typeof Routes.motors
  | typeof Routes.cars
  | typeof Routes.penaltyApplyPage
  | typeof Routes.penaltyHistoryPage
  | typeof Routes.requestList;
/**
 * Takes only the routes listed in MenuRoute, so a screen outside that union fails type checking
 * until it is added there. `void` drops what pushNamed returns: the menu neither waits for the
 * opened screen nor reads a result from it.
 */
const open = (route: MenuRoute) => void pageStack.pushNamed(route);

/**
 * The picture is the whole button and shows no text of its own, so `name` becomes the button's
 * accessible name. The image keeps an empty alt so that a screen reader meets that name once.
 */
function Banner({ image, name, route }: { image: string; name: string; route: MenuRoute }) {
  return (
    <ButtonBase aria-label={name} onClick={() => open(route)} sx={{ width: '100%', borderRadius: 2 }}>
      <Box component="img" src={image} alt="" sx={{ width: '100%', display: 'block' }} />
    </ButtonBase>
  );
}

/**
 * Holds no state and loads nothing: each entry hands a fixed route to `open`, and the screens
 * behind them do their own work.
 */
export function VehicleSelectPage() {
  // The key is needed because the button is passed to initBasicAppBar inside an array.
  const history = (
    <IconButton key="history" aria-label="History" onClick={() => open(Routes.requestList)}>
      <Box component="img" src={calendarIcon} alt="" sx={{ width: 20, height: 20 }} />
    </IconButton>
  );
  // The inner column scrolls, and its grid is centred by automatic vertical margins. These shrink
  // to zero when the entries are taller than the window, so the first banner can still be scrolled
  // to; centring by justifyContent would push it out of reach.
  return (
    <Box
      component="main"
      data-route={Routes.vehicleSelect}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([history], 'Vehicle')}
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ my: 'auto', px: 2, py: 2, display: 'grid', gap: 2 }}>
          <Banner image={motorcycleBanner} name="Motorcycle" route={Routes.motors} />
          <Banner image={carBanner} name="Car" route={Routes.cars} />
          <Button
            variant="contained"
            fullWidth
            onClick={() => open(Routes.penaltyApplyPage)}
            sx={{ color: Colors.onPrimary }}
          >
            Penalty
          </Button>
          <Button
            variant="contained"
            fullWidth
            onClick={() => open(Routes.penaltyHistoryPage)}
            sx={{ color: Colors.onPrimary }}
          >
            Penalty History
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
