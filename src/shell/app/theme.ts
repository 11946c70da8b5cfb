// One theme for light and dark: primary 0xFF52B0ED, icons 0xFF105F94, Poppins, the older component look.
import { createTheme } from '@mui/material/styles';
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { Constants, cssColor } from '@/shell/constants';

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
    MuiIconButton: { styleOverrides: { root: { color: cssColor(ICON_COLOR) } } },
    MuiListItemIcon: { styleOverrides: { root: { color: cssColor(ICON_COLOR) } } },
    MuiInputLabel: { styleOverrides: { root: { color: '#000' } } },
    MuiInputBase: { styleOverrides: { input: { '&::placeholder': { color: '#000', opacity: 0.6 } } } },
  },
});
