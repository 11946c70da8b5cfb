// A bare React + MUI + MobX page: the yardstick for the app's first load. It draws the MUI components that the
// app's first load draws (the root's theme and column, the splash, the sign-in form, the loading overlay).
import { createRoot } from 'react-dom/client';
import {
  Box,
  Button,
  CircularProgress,
  CssBaseline,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  ThemeProvider,
  Typography,
  createTheme,
} from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

const theme = createTheme({ palette: { primary: { main: '#52B0ED' } } });
const form = makeAutoObservable({
  name: '',
  hidden: true,
  loading: false,
  set(name: string) {
    form.name = name;
  },
  toggle() {
    form.hidden = !form.hidden;
  },
  send() {
    form.loading = true;
  },
});
const App = observer(() => (
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Box sx={{ p: 3 }}>
      <Typography variant="h6">Sign in</Typography>
      <TextField label="Account" value={form.name} onChange={(e) => form.set(e.target.value)} />
      <TextField
        label="Password"
        type={form.hidden ? 'password' : 'text'}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Show password" onClick={() => form.toggle()}>
                  {form.hidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {form.loading ? <CircularProgress /> : <Button onClick={() => form.send()}>Sign in</Button>}
      <Paper>
        <Typography>Loading</Typography>
      </Paper>
    </Box>
  </ThemeProvider>
));
createRoot(document.getElementById('root') as HTMLElement).render(<App />);
