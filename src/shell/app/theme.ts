// One theme for light and dark: primary 0xFF52B0ED, icons 0xFF105F94, Poppins, the older component look.
import { createTheme } from '@mui/material/styles';
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { Constants, cssColor } from '@/shell/constants';
import { TOUCH_TARGET } from './sizes';

export const ICON_COLOR = 0xff105f94;

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: cssColor(Constants.colorPrimary), contrastText: '#fff' },
    secondary: { main: cssColor(ICON_COLOR) },
    action: { active: cssColor(ICON_COLOR) },
  },
  typography: { fontFamily: 'Poppins, sans-serif', button: { textTransform: 'none' } },
  shape: { borderRadius: 4 },
  components: {
    // The document's font is the theme's: the body takes it from the baseline, and native controls, which a
    // browser draws in its own font, inherit it (the platform layer's full-screen views included). A word longer
    // than its line (a 10,000-letter name) breaks where it must instead of running off the screen.
    MuiCssBaseline: {
      styleOverrides: {
        body: { overflowWrap: 'anywhere' },
        'button, input, select, textarea': { fontFamily: 'inherit' },
      },
    },
    // Every control a finger taps is at least 48 px each way (the app bar's Back fits its 50 px bar).
    MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    MuiIconButton: {
      styleOverrides: {
        root: { color: cssColor(ICON_COLOR), minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET },
      },
    },
    // A menu floats outside the page's landmarks: its card is a region of its own.
    MuiMenu: { defaultProps: { slotProps: { paper: { role: 'region', 'aria-label': 'Options' } } } },
    // Material lowers menu items to 36 px on wide screens; they keep the touch size there too.
    MuiMenuItem: {
      styleOverrides: {
        root: { minHeight: TOUCH_TARGET, '@media (min-width: 600px)': { minHeight: TOUCH_TARGET } },
      },
    },
    MuiListItemIcon: { styleOverrides: { root: { color: cssColor(ICON_COLOR) } } },
    MuiInputLabel: { styleOverrides: { root: { color: '#000' } } },
    MuiInputBase: { styleOverrides: { input: { '&::placeholder': { color: '#000', opacity: 0.6 } } } },
  },
});
